import { ref } from 'vue'
import { getDict, type DictItem } from '@/utils/dictCache'

/** The three ticket dictionaries, loaded together; a failed one stays empty. */
export function useTicketDicts() {
  const types = ref<DictItem[]>([])
  const severities = ref<DictItem[]>([])
  const modules = ref<DictItem[]>([])

  /** Answers the first failure, if any, after all three have settled. */
  async function load(): Promise<unknown> {
    const [t, s, m] = await Promise.allSettled([getDict('ticket_type'), getDict('ticket_severity'), getDict('ticket_module')])
    if (t.status === 'fulfilled') types.value = t.value
    if (s.status === 'fulfilled') severities.value = s.value
    if (m.status === 'fulfilled') modules.value = m.value
    return [t, s, m].find((r): r is PromiseRejectedResult => r.status === 'rejected')?.reason
  }

  return { types, severities, modules, load }
}
