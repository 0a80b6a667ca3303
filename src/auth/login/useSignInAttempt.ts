import { showToast } from '@/core/shell/toast'
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import type { DeviceDescription } from '@/core/authApi'
import { native } from '@/core/native'
import type { AppRole } from '@/core/roles'
import { createGeneration } from '@/utils/generation'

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
      // the device's description is wanted only by a sign-in, not by the first screen
      const { describeDevice } = await import('../deviceDescription')
      await run(chosen, describeDevice(navigator.userAgent, native().isDevice))
    } finally {
      if (alive()) submitting.value = false
    }
  }

  return { attempt, alive }
}
