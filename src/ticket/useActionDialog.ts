/*
 * Drives a single shared dialog through each ticket action that needs input. `open` copies the
 * action's texts from `DIALOGS` into `dialog` and fills the form that the plan, resubmit or edit
 * action uses. `confirm` then checks the shared note, and `run` validates the action's own fields
 * and sends the matching request. A success closes the dialog and reloads the ticket; a refusal or
 * a failed request leaves it open with its input. `submitting` spans the whole of that path.
 */
import { reactive, ref, type Ref } from 'vue'
import { showToast, type UploaderFileListItem } from 'vant'
import { errorMessage } from '@/core/http'
import { notifyDanger } from '@/utils/notify'
import * as api from './api'
import type { ActionKey } from './actions'
import { normalizeModules } from './display'
import { localTimeText, readLocalTime } from './times'
import { uploadPhotos } from '@/utils/photoUpload'
import type { Ticket } from './types'

/**
 * Keys left out here cannot reach `open` or `run`. Each remaining key must have an entry in
 * `DIALOGS`, so a new action does not compile until it gets one.
 */
export type DialogKey = Exclude<ActionKey, 'pass' | 'vpass'>

/**
 * `required` concerns only the shared `dialog.note`. Plan and edit have their own forms and are
 * checked in `run`, which is why they are not marked required.
 */
interface DialogSpec {
  title: string
  label?: string
  placeholder?: string
  required: boolean
}

export const DIALOGS: Record<DialogKey, DialogSpec> = {
  edit: { title: '审核前修改内容', required: false },
  reject: { title: '打回', label: '缺什么', placeholder: '告诉提交人要补哪些材料才能重提', required: true },
  plan: { title: '排期开发', required: false },
  interrupt: {
    title: '中断实施并重新排队',
    label: '中断原因',
    placeholder: '例如：runner 已掉线，退回下一个 15 分钟周期',
    required: true,
  },
  close: { title: '关闭工单', label: '结论', placeholder: '为什么关闭（可不填）', required: false },
  resubmit: { title: '补充后重提', required: false },
  vfail: { title: '验收不通过', label: '哪里还不行', placeholder: '写清楚现象，好退回开发重做', required: true },
  comment: { title: '留言', label: '内容', placeholder: '补充说明或回复', required: true },
}

/**
 * Vant allows list items without a `file`, such as those that only carry a URL; they are dropped,
 * so only real files go to the upload.
 */
const filesOf = (items: UploaderFileListItem[]) => items.map((i) => i.file).filter((f): f is File => !!f)

/**
 * The one dialog of the detail screen: which action it serves, its forms, and the confirm step.
 * `reload` reads the ticket again after a success.
 */
export function useActionDialog(ticket: Ref<Ticket | null>, id: () => string, reload: () => Promise<void>) {
  // `note` and `files` serve the actions without a form of their own. Plan and edit carry a
  // separate note, so text typed there never lands in this one.
  const dialog = reactive({
    show: false,
    key: 'comment' as DialogKey,
    title: '',
    label: '说明',
    placeholder: '',
    required: false,
    note: '',
    files: [] as UploaderFileListItem[],
  })
  const plan = reactive({ start: null as Date | null, end: null as Date | null, note: '' })
  const resubmit = reactive({ title: '', steps: '', expected: '', actual: '', files: [] as UploaderFileListItem[] })
  const edit = reactive({
    type: '',
    modules: [] as string[],
    severity: '',
    title: '',
    steps: '',
    expected: '',
    actual: '',
    note: '',
  })
  const submitting = ref(false)

  /** `note` starts the dialog's text with what an earlier visit left unsaved. */
  function open(key: DialogKey, note = ''): void {
    const shape = DIALOGS[key]
    const t = ticket.value
    // Every field is overwritten, with defaults for absent texts, so nothing from the previously
    // opened action remains.
    Object.assign(dialog, {
      key,
      title: shape.title,
      label: shape.label ?? '说明',
      placeholder: shape.placeholder ?? '',
      required: shape.required,
      note,
      files: [],
    })
    if (key === 'plan') {
      const now = new Date()
      plan.note = ''
      // A stored start wins; otherwise the current time is proposed. With neither time stored,
      // opening on 2 May at 14:30 proposes 2 May 14:30 to 5 May 14:30.
      plan.start = readLocalTime(t?.planStart) ?? now
      // Calendar days, so the proposed end keeps the clock time across a daylight-saving change.
      plan.end =
        readLocalTime(t?.planEnd) ??
        new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, now.getHours(), now.getMinutes(), now.getSeconds())
    } else if (key === 'resubmit') {
      Object.assign(resubmit, {
        title: t?.title ?? '',
        steps: t?.steps ?? '',
        expected: t?.expected ?? '',
        actual: t?.actual ?? '',
        files: [],
      })
    } else if (key === 'edit') {
      // The form gets copies of the ticket's values, so typing does not change the ticket on
      // screen before the server has accepted the edit.
      Object.assign(edit, {
        type: t?.type ?? '',
        modules: normalizeModules(t?.module),
        severity: t?.severity ?? '',
        title: t?.title ?? '',
        steps: t?.steps ?? '',
        expected: t?.expected ?? '',
        actual: t?.actual ?? '',
        note: '',
      })
    }
    dialog.show = true
  }

  /** Answers the success toast, or null when the input was refused (its toast already shown). */
  async function run(key: DialogKey): Promise<string | null> {
    // Read before the first await, so a request that waits for a photo upload still goes to the
    // ticket the dialog was confirmed for.
    const ticketId = id()
    switch (key) {
      case 'reject':
        await api.reviewTicket(ticketId, false, dialog.note)
        return '已打回'
      case 'interrupt':
        await api.interruptTicket(ticketId, dialog.note)
        return '已中断，下个周期可重新领取'
      case 'close':
        await api.closeTicket(ticketId, dialog.note)
        return '已关闭'
      case 'vfail':
        await api.verifyTicket(ticketId, { pass: false, note: dialog.note })
        return '已打回重做'
      case 'comment': {
        // Photos go first because the comment carries the upload's result. If the upload rejects,
        // no comment is sent and `confirm` reports the error.
        const attachments = await uploadPhotos(filesOf(dialog.files))
        await api.commentTicket(ticketId, { note: dialog.note, attachments })
        return '已留言'
      }
      case 'plan': {
        if (!plan.start || !plan.end) return refuse('请选开发窗口的起止时间')
        // Equal times are refused too: a window from 10:00 to 10:00 has no length.
        if (plan.end.getTime() <= plan.start.getTime()) return refuse('窗口结束时间要晚于开始')
        await api.planTicket(ticketId, {
          planStart: localTimeText(plan.start),
          planEnd: localTimeText(plan.end),
          note: plan.note,
        })
        return '已排期'
      }
      case 'edit': {
        if (!edit.title.trim()) return refuse('用一句话说清问题')
        // At least one module is needed because they travel as one comma-joined string; `['a',
        // 'b']` is sent as `a,b`.
        if (edit.modules.length === 0) return refuse('至少选择一个所属模块')
        await api.editTicket(ticketId, {
          type: edit.type,
          module: edit.modules.join(','),
          severity: edit.severity,
          title: edit.title.trim(),
          steps: edit.steps,
          expected: edit.expected,
          actual: edit.actual,
          note: edit.note,
        })
        return '工单内容已更新'
      }
      case 'resubmit': {
        const attachments = await uploadPhotos(filesOf(resubmit.files))
        const t = ticket.value
        await api.resubmitTicket(ticketId, {
          type: t?.type ?? '',
          module: normalizeModules(t?.module).join(','),
          severity: t?.severity ?? '',
          title: resubmit.title,
          steps: resubmit.steps,
          expected: resubmit.expected,
          actual: resubmit.actual,
          attachments,
        })
        return '已重新提交'
      }
    }
  }

  // Returning null lets a case in `run` end with `return refuse(...)`, and `confirm` reads that
  // null as "stay open, no success toast".
  function refuse(message: string): null {
    showToast(message)
    return null
  }

  async function confirm(): Promise<void> {
    // The flag is set before the first await, so a second tap cannot send the request twice.
    if (submitting.value) return
    // A note of blanks counts as empty here, though the note is later sent as typed, untrimmed.
    if (dialog.required && !dialog.note.trim()) {
      showToast(`${dialog.title}要写清楚原因`)
      return
    }
    submitting.value = true
    try {
      const done = await run(dialog.key)
      if (done === null) return
      showToast(done)
      dialog.show = false
      // The dialog is already closed, but `submitting` stays true until the reload ends, so
      // another confirm is ignored meanwhile.
      await reload()
    } catch (e) {
      // The dialog stays open with what was typed.
      notifyDanger(errorMessage(e, '操作失败'))
    } finally {
      submitting.value = false
    }
  }

  return { dialog, plan, resubmit, edit, submitting, open, confirm }
}
