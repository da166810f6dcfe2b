// What was typed in a person form and not saved, kept while the booking's checklist lives, so that
// stepping back from the form and opening it again finds the text as it was. Only in memory: the
// form holds an ID number, which never goes to storage. The checklist holds the drafts; when it
// closes they go with it, and with no checklist open nothing is kept.
import { getCurrentScope, onScopeDispose } from 'vue'

const drafts = new Map<string, unknown>()
let holders = 0

/** The checklist page keeps the drafts of its booking while it is open. */
export function usePersonDrafts(): void {
  holders++
  if (!getCurrentScope()) return
  onScopeDispose(() => {
    if (--holders === 0) drafts.clear()
  })
}

/** One form: the booking kind, the role, and the person loaded for editing ('' for a new one). */
export const personDraftKey = (kind: string, role: string, personId: string): string => `${kind}|${role}|${personId}`

export function keepPersonDraft<D>(key: string, draft: D): void {
  if (holders > 0) drafts.set(key, draft)
}

/** The draft of a form, taken out of the keeping: a form saved or emptied leaves none behind. */
export function takePersonDraft<D>(key: string): D | undefined {
  const draft = drafts.get(key) as D | undefined
  drafts.delete(key)
  return draft
}
