/*
 * Checks how the state store reads its start values from the "lifeData" record and writes commits
 * back to it. The store reads storage on import, so a case fills storage first, imports a fresh
 * copy, commits through it and then compares the state in memory with the stored JSON.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Order matters: drop the cached modules, empty the storage, write the record, then import.
 * Leaving out the argument stands for a first start with no record at all.
 */
async function freshStore(stored?: unknown) {
  vi.resetModules()
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('lifeData', JSON.stringify(stored))
  return import('@/store')
}

const lifeData = () => JSON.parse(localStorage.getItem('lifeData') ?? 'null')

describe('state store', () => {
  beforeEach(() => vi.resetModules())

  it.each([
    ['fresh installation', undefined, { Authorization: '', vuex_userInfo: {}, locateLang: 'zh-Hans' }],
    ['empty locale falls back', { locateLang: '', Authorization: 't1' }, { Authorization: 't1', vuex_userInfo: {}, locateLang: 'zh-Hans' }],
    [
      'stored values',
      { Authorization: 'tok', vuex_userInfo: { id: 3 }, locateLang: 'en' },
      { Authorization: 'tok', vuex_userInfo: { id: 3 }, locateLang: 'en' },
    ],
    ['garbage record', 'not-a-record', { Authorization: '', vuex_userInfo: {}, locateLang: 'zh-Hans' }],
  ])('start values: %s', async (_name, stored, expected) => {
    const { lifeStore } = await freshStore(stored)
    // The defaults fill in field by field, so an empty locale becomes "zh-Hans" while the stored
    // token "t1" is kept. The garbage row is valid JSON but a plain string, and yields the
    // defaults alone.
    expect({ ...lifeStore.$state }).toEqual(expected)
  })

  it('writes nothing until the first commit', async () => {
    await freshStore()
    expect(localStorage.getItem('lifeData')).toBeNull()
  })

  it('a dotted commit changes one field and writes the whole record through', async () => {
    const { $vuex, lifeStore } = await freshStore({ Authorization: 'tok', vuex_userInfo: { id: 1, name: 'a', phone: '1' } })
    $vuex('vuex_userInfo.name', 'b')
    expect(lifeStore.vuex_userInfo).toEqual({ id: 1, name: 'b', phone: '1' })
    // The stored record has no locateLang although the state holds its default, so a commit does
    // not write defaults that were never committed.
    expect(lifeData()).toEqual({ Authorization: 'tok', vuex_userInfo: { id: 1, name: 'b', phone: '1' } })
  })

  it('committing the token keeps the other stored fields', async () => {
    const { $vuex } = await freshStore({ vuex_userInfo: { id: 9 }, locateLang: 'en' })
    $vuex('Authorization', 'new')
    expect(lifeData()).toEqual({ vuex_userInfo: { id: 9 }, locateLang: 'en', Authorization: 'new' })
  })

  it('a dotted name through a missing record changes nothing', async () => {
    const { $store, lifeStore } = await freshStore({ vuex_userInfo: { id: 1 } })
    // The path needs shop_info, which the user record lacks. The commit throws before touching
    // anything, so neither state nor storage is left with half a change.
    expect(() => $store({ name: 'vuex_userInfo.shop_info.is_ph_module', value: 1 })).toThrow()
    expect(lifeStore.vuex_userInfo).toEqual({ id: 1 })
    expect(lifeData()).toEqual({ vuex_userInfo: { id: 1 } })
  })

  it('a restart starts from what was committed', async () => {
    const first = await freshStore()
    first.$vuex('Authorization', 'kept')
    first.$vuex('locateLang', 'en')
    const saved = localStorage.getItem('lifeData')
    vi.resetModules()
    localStorage.setItem('lifeData', saved!)
    // Imports directly because freshStore would clear the storage this restart has to read.
    const second = await import('@/store')
    expect(second.lifeStore.Authorization).toBe('kept')
    // Imported after the reset as well, so it works with the restarted store and not the first
    // one.
    const { getLocate } = await import('@/store/locale')
    expect(getLocate()).toBe('en')
  })
})
