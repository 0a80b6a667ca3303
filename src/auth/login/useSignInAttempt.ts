import { showToast } from '@/core/shell/toast'
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import type { DeviceDescription } from '@/core/authApi'
import { lazyRequestCode } from '@/core/http/lazyRequestCode'
import { native } from '@/core/native'
import type { AppRole } from '@/core/roles'
import { createGeneration } from '@/utils/generation'

// The device's description is wanted only by a sign-in's request, not by the first screen.
const deviceDescription = lazyRequestCode(() => import('../deviceDescription'))

/**
 * One sign-in attempt of either form: refused while another runs or without a role, `submitting`
 * while it runs, and `alive()` false once the form's scope has ended, so a late answer signs nobody in.
 */
export function useSignInAttempt(submitting: Ref<boolean>, role: () => AppRole | null) {
  const gen = createGeneration()
  const life = gen.next()
  const alive = () => gen.isCurrent(life)
  if (getCurrentScope()) onScopeDispose(() => gen.invalidate())

  async function attempt(run: (role: AppRole, device: DeviceDescription) => Promise<void>): Promise<void> {
    if (submitting.value) return
    const chosen = role()
    if (!chosen) return void showToast('请选择登录身份')
    submitting.value = true
    try {
      // its failure has been told as a request's would be
      const description = await deviceDescription().catch(() => null)
      if (!description) return
      await run(chosen, description.describeDevice(navigator.userAgent, native().isDevice))
    } finally {
      if (alive()) submitting.value = false
    }
  }

  return { attempt, alive }
}
