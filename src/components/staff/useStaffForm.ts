// The staff form's state and actions for the add and the edit page: the role and fault-type
// lists, the account to edit, scope boxes, regions and the save behind the submit guard.
import { reactive, ref, shallowRef } from 'vue'
import * as staff_api from '@/api/staff_api'
import type { staff_detail, staff_role } from '@/api/staff_api'
import * as work_order_api from '@/api/work_order_api'
import { dataOf } from '@/api/request'
import type { Id } from '@/api/types'
import { regionTag, type RegionChoice } from '@/common/regions'
import { useRecord } from '@/composables/useRecord'
import { useSubmit } from '@/composables/useSubmit'
import { showToast } from '@/platform/feedback'
import {
  ORDER_KINDS,
  addBody,
  editBody,
  emptyForm,
  formProblem,
  markStaffChanged,
  scopeOfText,
  tagsOfAreas,
  tickAll,
  tickBox,
} from './staffForm'

/**
 * Both fields are strings whatever type the service sends, because loadFaults converts them; the
 * values handed to the tick boxes can then be compared as text.
 */
export interface FaultOption {
  value: string
  text: string
}

/**
 * Decides what start() asks for first, which service call save() makes and the prefix under which
 * failures are logged.
 */
export type StaffMode = 'add' | 'edit'

export function useStaffForm(mode: StaffMode) {
  const form = reactive(emptyForm())
  // Shallow refs react when the array is replaced, not when it is changed in place, so a new list
  // has to be assigned whole, as the loaders do.
  const roles = shallowRef<staff_role[]>([])
  const faults = shallowRef<FaultOption[]>([])
  const regionOpen = ref(false)
  const roleOpen = ref(false)
  // Set by start() from the page's id, then replaced by the loaded detail's own id when it has
  // one. The detail request and the edit save both read it.
  let accountId: Id | undefined

  const orderKindValues = ORDER_KINDS.map((k) => k.value)

  // With a roleId it also selects that role in the form, which needs the list first because the
  // label comes from there. A reply without an array leaves the roles and the selection as they
  // were.
  async function loadRoles(roleId?: unknown): Promise<void> {
    let reply: unknown
    try {
      reply = await staff_api.get_role_list({})
    } catch (err) {
      // A rejection is treated as the reply, so dataOf reads success and failure along one path.
      reply = err
    }
    const list = dataOf<staff_role[]>(reply, `${mode}_zhiyuan: get_role_list`)
    if (!Array.isArray(list)) return
    roles.value = list.filter((r) => r && typeof r === 'object')
    if (roleId !== undefined) {
      // Compared as text, so a role_id of '3' finds a role whose id is 3. Without a match the
      // form's role is not touched.
      const r = roles.value.find((x) => String(x.id) === String(roleId))
      if (r) form.role = { value: r.id, label: String(r.name ?? '') }
    }
  }

  async function loadFaults(): Promise<void> {
    let reply: unknown
    try {
      reply = await work_order_api.get_gzlx_list({})
    } catch (err) {
      reply = err
    }
    const list = dataOf<Array<{ value: unknown; text: unknown }>>(reply, `${mode}_zhiyuan: get_gzlx_list`)
    if (!Array.isArray(list)) return
    // Entries without a value are dropped, but 0 counts as one: { value: 0, text: null } becomes {
    // value: '0', text: '' }.
    faults.value = list
      .filter((f) => f && typeof f === 'object' && f.value !== undefined && f.value !== null)
      .map((f) => ({ value: String(f.value), text: String(f.text ?? '') }))
  }

  // The edit page's account: once, on load; roles and fault types are asked only after it came.
  const account = useRecord<staff_detail>({
    fetch: () => staff_api.repair_man_detail({ id: accountId ?? '' }),
    place: 'edit_zhiyuan: repair_man_detail',
    reloadOnShow: false,
    // Runs with the loaded detail and overwrites the form's fields: missing texts become '', and
    // the password starts blank. The role is not set here, since its label has to wait for
    // loadRoles.
    onData: (d) => {
      form.repair_serive_area = tagsOfAreas(d.repair_serive_area)
      form.user_login = d.user_login == null ? '' : String(d.user_login)
      form.name = d.name == null ? '' : String(d.name)
      form.mobile = d.mobile == null ? '' : String(d.mobile)
      form.password = ''
      accountId = d.id ?? accountId
      form.repair_scope = scopeOfText(d.repair_scope)
      form.repair_gzlx_scope = scopeOfText(d.repair_gzlx_scope)
    },
  })

  // Also handed out as reloadAccount, so a retry after a failed load goes on to fetch both lists,
  // not just the account.
  async function loadAccount(): Promise<void> {
    const d = await account.load()
    if (!d) return
    await Promise.all([loadFaults(), loadRoles(d.role_id)])
  }

  /** The add page asks for both lists at once; the edit page the account first. */
  function start(id?: unknown): void {
    if (mode === 'add') {
      void loadRoles()
      void loadFaults()
      return
    }
    accountId = id === undefined || id === null ? '' : String(id)
    void loadAccount()
  }

  function setRoleOpen(open: boolean): void {
    roleOpen.value = open
  }

  function setRegionOpen(open: boolean): void {
    regionOpen.value = open
  }

  // Writes the same value and label pair as loadRoles, so a picked role and a preselected one look
  // alike to the form.
  function chooseRole(r: staff_role): void {
    form.role = { value: r.id, label: String(r.name ?? '') }
    roleOpen.value = false
  }

  const scopes = {
    orderAll: (on: boolean) => tickAll(form.repair_scope, on),
    orderBox: (value: string, on: boolean) => tickBox(form.repair_scope, value, on, orderKindValues),
    faultAll: (on: boolean) => tickAll(form.repair_gzlx_scope, on),
    // The values are mapped at the time of the click, because loadFaults replaces the list after
    // setup; a copy taken here would stay empty.
    faultBox: (value: string, on: boolean) =>
      tickBox(
        form.repair_gzlx_scope,
        value,
        on,
        faults.value.map((f) => f.value),
      ),
  }

  // The picker closes first, so it is shut also when the choice yields no tag or repeats one
  // already listed.
  function addRegion(r: RegionChoice): void {
    regionOpen.value = false
    const tag = regionTag(r.province, r.city, r.area)
    if (!tag) return
    if (form.repair_serive_area.includes(tag)) {
      showToast({ title: '地区已存在' })
      return
    }
    form.repair_serive_area = [...form.repair_serive_area, tag]
  }

  function removeRegion(tag: string): void {
    form.repair_serive_area = form.repair_serive_area.filter((t) => t !== tag)
  }

  // Busy from the send until 1600 ms after the reply; a saved form goes back after 1500 ms.
  const submit = useSubmit({ releaseAfter: 1600, releaseAfterFailure: 1600, place: `${mode}_zhiyuan: save` })

  function save(): void {
    const problem = formProblem(form, mode)
    if (problem) {
      showToast({ title: problem })
      return
    }
    // An edit waits for the loaded record; sent earlier, the body would lack the account's own
    // values. The error text tells a failed load from one still running.
    if (mode === 'edit' && !account.record.value) {
      showToast({ title: account.error.value ? '职员信息未能加载，请点击重试' : '职员信息加载中，请稍后' })
      return
    }
    void submit.send(() => (mode === 'add' ? staff_api.repair_man_add(addBody(form)) : staff_api.repair_man_edit(editBody(form, accountId ?? ''))), {
      notice: (title) => showToast({ title }),
      onOk: () => markStaffChanged(),
      back: 1500,
    })
  }

  return { mode, form, roles, faults, regionOpen, roleOpen, account, submit, start, reloadAccount: loadAccount, setRoleOpen, setRegionOpen, chooseRole, scopes, addRegion, removeRegion, save }
}

/**
 * Derived from the return value, so a member added there reaches the type without a second
 * declaration.
 */
export type StaffForm = ReturnType<typeof useStaffForm>
