import { ref } from 'vue'
import type { Router } from 'vue-router'
import { rememberModule, rememberedModule } from '@/core/router/modules'
import { firstTabPath } from '@/core/router/tabs'
import { useSessionStore } from '@/core/session'
import { toastSuccess } from '@/utils/notify'
import type { AppRole } from '@/core/roles'
import { profileRoleLabel } from './roleInfo'

/** One switch at a time; the landing path is the new role's first tab. */
export function useRoleSwitch(router: Pick<Router, 'replace'>) {
  const session = useSessionStore()
  const sheetOpen = ref(false)
  const running = ref(false)

  async function choose(role: AppRole): Promise<void> {
    if (role === session.role || running.value) return
    running.value = true
    try {
      const result = await session.switchRole(role)
      sheetOpen.value = false
      toastSuccess(`已切换为${profileRoleLabel(result.user.role)}`)
      const path = firstTabPath(result.user.role, rememberedModule())
      rememberModule(path)
      await router.replace(path)
    } catch {
      // ApiClient has shown the failure; the session is as it was.
    } finally {
      running.value = false
    }
  }

  return { sheetOpen, running, choose }
}
