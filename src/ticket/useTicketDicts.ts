import { ref } from 'vue'
import { getDict, type DictItem } from '@/utils/dictCache'
import { failed, succeeded, type Outcome } from '@/utils/outcome'

/** The three ticket dictionaries, loaded together; a failed one stays empty. */
export function useTicketDicts() {
  const types = ref<DictItem[]>([])
  const severities = ref<DictItem[]>([])
  const modules = ref<DictItem[]>([])

  /** Reports the first failure, if any, after all three have settled. */
  async function load(): Promise<Outcome> {
    const [t, s, m] = await Promise.allSettled([getDict('ticket_type'), getDict('ticket_severity'), getDict('ticket_module')])
    if (t.status === 'fulfilled') types.value = t.value
    if (s.status === 'fulfilled') severities.value = s.value
    if (m.status === 'fulfilled') modules.value = m.value
    const rejected = [t, s, m].find((r): r is PromiseRejectedResult => r.status === 'rejected')
    return rejected ? failed(rejected.reason) : succeeded
  }

  return { types, severities, modules, load }
}
