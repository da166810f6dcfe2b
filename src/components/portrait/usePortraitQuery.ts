// What the portrait result and the plan read from their opener: the portrait's keys, the view to go
// back to ("range" or none) and the person's kept category, told by a toast unless the opener asked
// to leave it out.
import { ref } from 'vue'
import type { Query } from '@/kit'
import { keptFlag, showTip } from './portraitTables'
import type { PortraitKeys } from './records'

export function usePortraitQuery() {
  const keys = ref<PortraitKeys>({ userType: '', riskLevel: '', batchId: '', scaleId: '' })
  const show = ref('')
  const flag = ref('')

  function read(query: Query) {
    show.value = query.show ?? ''
    flag.value = keptFlag(query.person)
    if (flag.value && query.shixin !== 'true') showTip(flag.value)
  }

  return { keys, show, flag, read }
}
