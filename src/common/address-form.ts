// The address record and the address form's behaviour, shared by the address editor and the
// second address form: loading the query's address when the page loads, the ordered checks,
// add, edit and delete.
import { ref } from 'vue'
import { onLoad, onUnload } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk, type Fields } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { validate } from '@/common/utils/validate'
import { getRouter } from '@/common/pageGlobals'
import { useLoad } from '@/common/useLoad'
import { loadTold } from '@/common/loadTold'

/** One address as the server keeps it; the app treats `aid` as opaque. */
export interface Address {
  aid: string | number
  real_name: string
  /** "1" 先生; anything else 女士 */
  sex: string
  mobile: string
  /** region names, for display */
  province: string
  city: string
  district: string
  detail: string
  /** "1" or "0" */
  is_default: string | number
  label_name: string
  /** region codes, bound to the region picker */
  address_code_province: string | number
  address_code_city: string | number
  address_code_district: string | number
  address_code_area_str: string
  lng: string
  lat: string
  province_id: string
  city_id: string
  district_id: string
  create_time: string
  address_code: string
  address_code_area: string
}

export function emptyAddress(): Address {
  return {
    aid: '',
    real_name: '',
    sex: '1',
    mobile: '',
    province: '',
    city: '',
    district: '',
    detail: '',
    is_default: '',
    label_name: '',
    address_code_province: '',
    address_code_city: '',
    address_code_district: '',
    address_code_area_str: '',
    lng: '',
    lat: '',
    province_id: '',
    city_id: '',
    district_id: '',
    create_time: '',
    address_code: '',
    address_code_area: '',
  }
}

export const sexName = (sex: unknown): string => (String(sex ?? '') === '1' ? '先生' : '女士')

export type FormMode = 'add' | 'edit'

const CHECK_TEXTS: Record<FormMode, readonly string[]> = {
  add: ['请输入姓名', '请输入联系电话', '请输入正确的手机号', '请选择省市区', '请输入详细地址'],
  edit: ['请输入姓名名称', '请输入联系电话', '请输入正确的联系电话', '请选择省市区', '请输入详细地址'],
}

/** The text of the first failing check, in the order the fields stand; "" when all pass. */
export function firstProblem(a: Pick<Address, 'real_name' | 'mobile' | 'address_code_province' | 'detail'>, mode: FormMode): string {
  const texts = CHECK_TEXTS[mode]
  if (!validate(a.real_name, 'require')) return texts[0]
  if (!validate(a.mobile, 'require')) return texts[1]
  if (!validate(a.mobile, 'phone')) return texts[2]
  if (!validate(a.address_code_province, 'require')) return texts[3]
  if (!validate(a.detail, 'require')) return texts[4]
  return ''
}

/** The add request's fields: the region goes as its codes. */
export const addFields = (a: Address): Fields => ({
  real_name: a.real_name,
  mobile: a.mobile,
  detail: a.detail,
  sex: a.sex,
  is_default: a.is_default,
  province: a.address_code_province,
  city: a.address_code_city,
  district: a.address_code_district,
})

export const editFields = (id: string, a: Address): Fields => ({ address_id: id, ...addFields(a) })

/** The step back 500 ms after a saved or deleted address. */
export const BACK_DELAY_MS = 500

export interface AddressFormOptions {
  /** what "保存" sends when editing; the editor's fields when left out */
  editFields?: (id: string, a: Address) => Fields
  /** a check that runs before the edit checks; its text, or "" */
  editPrecheck?: (a: Address) => string
  /** how a check text is shown (the second form translates it) */
  text?: (s: string) => string
  /** the address types are asked for too when the page loads */
  withTypes?: boolean
}

const logFailure = (what: string) => (e: unknown) => console.log(`[address] ${what}`, e instanceof Error ? e.message : e)

export function useAddressForm(options: AddressFormOptions = {}) {
  const show = options.text ?? ((s: string) => s)
  const id = ref('')
  const dataMessage = ref<Address>(emptyAddress())
  const is_default = ref(false)
  const dataType = ref<unknown>([])
  /** true once a save or delete went through: the page is on its way back */
  const leaving = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // a page that leaves before its 500 ms step must not take its opener back with it
  onUnload(() => clearTimeout(backTimer))

  function goBackSoon(): void {
    leaving.value = true
    backTimer = setTimeout(() => {
      getRouter()
        .navigateBack(1)
        .catch(() => {
          leaving.value = false
        })
    }, BACK_DELAY_MS)
  }

  /** the address being edited; a refused or failed read is said in the form's place, with a retry */
  const addressLoad = useLoad<Address>(
    async () => (await http.get<Address>(apiUrls.post636fd7826b3ee, { address_id: id.value })).data,
    (data) => {
      if (data && typeof data === 'object') dataMessage.value = data
      is_default.value = String(dataMessage.value.is_default) === '1'
    },
    'address form',
  )

  async function getaddressMessageFunc(): Promise<void> {
    dataMessage.value.sex = '1'
    if (!id.value) {
      is_default.value = String(dataMessage.value.is_default) === '1'
      return
    }
    await loadTold(addressLoad)
  }

  async function getTypeFunc(): Promise<void> {
    try {
      const res = await http.get(apiUrls.post5ff6859e3c4fd)
      if (!isOk(res.data)) {
        message.info(res.data.msg)
        return
      }
      dataType.value = res.data.data
    } catch (e) {
      logFailure('address types not loaded')(e)
    }
  }

  async function submit(path: string, fields: Fields, done: string): Promise<void> {
    let res
    try {
      res = await http.dbPost(path, fields)
    } catch (e) {
      logFailure('address not saved')(e)
      return
    }
    if (!res) return // a repeated tap while the first is on its way
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return
    }
    message.info(done)
    goBackSoon()
  }

  async function addAddressFunc(): Promise<void> {
    if (leaving.value) return
    const problem = firstProblem(dataMessage.value, 'add')
    if (problem) {
      message.info(show(problem))
      return
    }
    dataMessage.value.is_default = is_default.value ? '1' : '0'
    await submit(apiUrls.post637defdbd53ef, addFields(dataMessage.value), '添加成功')
  }

  async function editAddressFunc(): Promise<void> {
    if (leaving.value) return
    const problem = options.editPrecheck?.(dataMessage.value) || firstProblem(dataMessage.value, 'edit')
    if (problem) {
      message.info(show(problem))
      return
    }
    dataMessage.value.is_default = is_default.value ? '1' : '0'
    await submit(apiUrls.post637df1ea39d16, (options.editFields ?? editFields)(id.value, dataMessage.value), '编辑成功')
  }

  /** "保存": add without an id, edit with one. */
  function save(): Promise<void> {
    return id.value ? editAddressFunc() : addAddressFunc()
  }

  /** Deletes the address; true when it went, so the page closes its confirmation. */
  async function deleteAddressFunc(): Promise<boolean> {
    if (leaving.value) return false
    let res
    try {
      res = await http.dbPost(apiUrls.post636f773e8d763, { address_id: id.value })
    } catch (e) {
      logFailure('address not deleted')(e)
      return false
    }
    if (!res) return false
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return false
    }
    goBackSoon()
    return true
  }

  // the query's `id` names the address to edit (none: a new one); the reads go side by side
  onLoad((query) => {
    id.value = query.id ?? ''
    void getaddressMessageFunc()
    if (options.withTypes) void getTypeFunc()
  })

  return { id, dataMessage, is_default, dataType, leaving, addressLoad, getaddressMessageFunc, getTypeFunc, addAddressFunc, editAddressFunc, save, deleteAddressFunc }
}
