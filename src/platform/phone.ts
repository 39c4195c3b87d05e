// Phone call: a tel: link, which the phone hands to its dialler.

export interface PhoneFailure {
  errMsg: string
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) throw { errMsg: 'makePhoneCall:fail invalid phone number' } satisfies PhoneFailure
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
