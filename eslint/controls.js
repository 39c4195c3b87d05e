// Lint rules for things a finger taps: each must also be a control that a screen reader names
// and a keyboard presses. The accessibility plugin's rules check plain HTML elements; here they
// learn that the app's `v-pressable` directive gives an element the focus and the Enter/Space
// press, and one rule of our own checks the UI kit's components, which that plugin skips.
import vueA11y from 'eslint-plugin-vuejs-accessibility'

const TAP_EVENTS = new Set(['click', 'tap', 'touchstart'])

function directiveName(attr) {
  return attr.directive ? attr.key.name.name : null
}

function eventName(attr) {
  if (directiveName(attr) !== 'on' || !attr.key.argument || attr.key.argument.type !== 'VIdentifier') return null
  return attr.key.argument.name
}

export function hasPressable(node) {
  return node.startTag.attributes.some((attr) => directiveName(attr) === 'pressable')
}

function hasKeyHandler(node) {
  return node.startTag.attributes.some((attr) => ['keydown', 'keyup', 'keypress'].includes(eventName(attr)))
}

function attribute(node, name) {
  return node.startTag.attributes.find((attr) =>
    attr.directive ? directiveName(attr) === 'bind' && attr.key.argument?.type === 'VIdentifier' && attr.key.argument.name === name : attr.key.name === name,
  )
}

// A plugin rule whose reports are dropped for elements that carry `v-pressable`.
function pressableCounts(rule) {
  return {
    ...rule,
    create(context) {
      const report = (descriptor) => {
        if (!descriptor.node?.startTag || !hasPressable(descriptor.node)) context.report(descriptor)
      }
      // The context is frozen: hand the rule one that inherits from it with its own report.
      return rule.create(Object.create(context, { report: { value: report } }))
    },
  }
}

// UI-kit components that render a control themselves (a <button>, an <input>, or an element
// with a role and the focus). Any other UI-kit component with a tap handler renders plain
// boxes, texts or pictures.
const KIT_CONTROLS = new Set([
  'van-button',
  'van-field',
  'van-search',
  'van-checkbox',
  'van-radio',
  'van-switch',
  'van-stepper',
  'van-rate',
  'van-slider',
  'van-uploader',
  'van-tab',
  'van-tabs',
  'van-tabbar-item',
  'van-sidebar-item',
  'van-action-bar-icon',
  'van-action-bar-button',
  'van-nav-bar',
  'van-dropdown-item',
  'van-collapse-item',
  'van-picker',
  'van-popup',
  'van-dialog',
  'van-action-sheet',
  'van-share-sheet',
])
// Groups of controls: their tap handler hears the taps on the controls they hold.
const KIT_GROUPS = new Set(['van-radio-group', 'van-checkbox-group'])
// Rows and tiles that become controls only when asked to.
const KIT_CONTROL_WHEN = { 'van-cell': ['is-link', 'clickable'], 'van-grid-item': ['clickable'] }

function kebab(name) {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

function isOn(node, name) {
  const attr =
    attribute(node, name) ??
    attribute(
      node,
      name.replace(/-([a-z])/g, (_m, c) => c.toUpperCase()),
    )
  if (!attr) return false
  if (!attr.directive) return true
  const expr = attr.value?.expression
  return !(expr && expr.type === 'Literal' && expr.value === false)
}

function kitControl(node) {
  const name = kebab(node.rawName)
  if (KIT_CONTROLS.has(name) || KIT_GROUPS.has(name)) return true
  return (KIT_CONTROL_WHEN[name] ?? []).some((prop) => isOn(node, prop))
}

const tapNeedsControl = {
  meta: {
    type: 'problem',
    docs: { description: 'A UI-kit component that is tapped must be a control: a real button, or `v-pressable` with a role.' },
    messages: {
      kit: '"{{name}}" renders no control: use a <button type="button">, or give it `v-pressable` and a role.',
      role: '`v-pressable` on "{{name}}" needs role="button" or role="link" so a screen reader reads it as a control.',
      touch: 'A "{{event}}" handler on "{{name}}" has no keyboard press: use @click on a control.',
    },
    schema: [],
  },
  create(context) {
    const visitor = {
      VElement(node) {
        const name = kebab(node.rawName)
        const events = node.startTag.attributes.map(eventName).filter((e) => e && TAP_EVENTS.has(e))
        if (events.length === 0) return
        for (const event of events.filter((e) => e !== 'click')) context.report({ node, messageId: 'touch', data: { name, event } })
        if (!name.startsWith('van-') || kitControl(node)) return
        if (!hasPressable(node) && !hasKeyHandler(node)) context.report({ node, messageId: 'kit', data: { name } })
        else if (!attribute(node, 'role')) context.report({ node, messageId: 'role', data: { name } })
      },
    }
    return context.sourceCode.parserServices.defineTemplateBodyVisitor(visitor)
  },
}

const a11yRules = vueA11y.rules
export const accessibility = {
  ...vueA11y,
  rules: {
    ...a11yRules,
    'click-events-have-key-events': pressableCounts(a11yRules['click-events-have-key-events']),
    'interactive-supports-focus': pressableCounts(a11yRules['interactive-supports-focus']),
  },
}

export const controls = { rules: { 'tap-needs-control': tapNeedsControl } }
