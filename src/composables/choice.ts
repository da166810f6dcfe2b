// The attributes of one choice in a row of tabs or a list of options, bound with `v-bind` on the
// element the page draws itself (so its scoped styles still reach it):
//
//   <li v-for="p in PERIODS" :key="p.id" v-bind="optionAttrs('periods__item', p.id === active, () => pick(p.id))">
//
// The chosen one carries the `--on` mark of its class and tells a screen reader it is selected.

interface ChoiceAttrs {
  role: 'tab' | 'option'
  class: (string | Record<string, boolean>)[]
  'aria-selected': boolean
  onClick: () => void
  type?: 'button'
}

function choiceAttrs(role: ChoiceAttrs['role'], cls: string, on: boolean, pick: () => void): ChoiceAttrs {
  return { role, class: [cls, { [`${cls}--on`]: on }], 'aria-selected': on, onClick: pick }
}

/** a tab of a tab row: a button */
export function tabAttrs(cls: string, on: boolean, pick: () => void): ChoiceAttrs {
  return { type: 'button', ...choiceAttrs('tab', cls, on, pick) }
}

/** an option of a list box: a row that is not a button */
export function optionAttrs(cls: string, on: boolean, pick: () => void): ChoiceAttrs {
  return choiceAttrs('option', cls, on, pick)
}
