import { ref } from 'vue'
import { showToast } from 'vant'
import { errorMessage } from '@/core/http'
import { notifyDanger } from '@/utils/notify'
import { failed, succeeded, type Outcome } from '@/utils/outcome'

/**
 * Every account write runs the same way: busy while it runs, its toast and `after` on success,
 * a danger notice on failure (the open popup and its input stay).
 */
export function useAccountWrite(after: () => void) {
  const busy = ref(false)

  async function run(send: () => Promise<unknown>, done: string): Promise<Outcome> {
    if (busy.value) return failed(undefined)
    busy.value = true
    try {
      await send()
      showToast(done)
      after()
      return succeeded
    } catch (e) {
      notifyDanger(errorMessage(e, '操作失败'))
      return failed(e)
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
