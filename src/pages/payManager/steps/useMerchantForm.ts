/**
 * State and verbs of the merchant application form: screens, draft, filling from a record, pictures
 * and submission. The page and its screens share one instance through `provide`/`inject`.
 */
import { inject, reactive, ref, watch, type InjectionKey } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { createMerchant, getImage_partner, getMerchantInfo, uploadYibao_Partner } from '@/api/merchant'
import type { MerchantApplication, MerchantImages, MerchantUploadReply } from '@/api/merchantTypes'
import { useGuardedAction } from '@/composables/useGuardedAction'
import { useLatest } from '@/composables/useLatest'
import { getSystemInfoSync } from '@/platform/device'
import { showToast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { decodeOnce, type PageQuery } from '@/platform/query'
import { useSession } from '@/state/session'
import { toastFailure } from '@/utils/failureToast'
import { loadMerchantFiles } from '../shared/merchantFiles'
import { areaText, type BankOption, type RegionNode } from '../shared/dataFiles'
import { findDraft, setYibaoInfoFun } from '../shared/draft'
import { hasFormData, LICENCE_TYPES, PICTURES, pictureRef, readRecord } from '../shared/merchantRecord'
import { buildRecord, emptyForm, photoIdsOf, takeOverRecord, typeDefaults, type MerchantForm } from './record'
import { liveError, screenError, type FieldName, type Screen } from './rules'
import { replyOutcome, UPLOADS, type UploadKind } from './uploads'

/**
 * The inverse of the field names in `UPLOADS`. `fillFrom` uses it to find the control list that
 * belongs to a picture field, so a new upload kind needs an entry in both.
 */
const KIND_OF_FIELD: Record<string, UploadKind> = {
  legalLicenceFrontUrl: 'face',
  legalLicenceBackUrl: 'back',
  licenceUrl: 'licence',
  openAccountLicenceUrl: 'proof',
}

/**
 * The walking order of the screens. `next` and `prev` move by position in this list and not by
 * arithmetic, so 1 is followed by 1.5, and going back from 2 also lands on 1.5.
 */
const SCREENS: Screen[] = [0, 1, 1.5, 2, 3]

/**
 * Turns a query value into a known screen: '1.5' gives 1.5, while '7', text that is no number and
 * a missing value give 0.
 */
function screenOf(value: string | undefined): Screen {
  const n = Number(value)
  return SCREENS.includes(n as Screen) ? (n as Screen) : 0
}

export function useMerchantForm() {
  const session = useSession()
  // Several fills can overlap, since each waits for picture addresses; the check from `begin` lets
  // just the newest one write.
  const latestFill = useLatest()

  const type = ref('')
  const role = ref('')
  const requestId = ref('')
  const requestNo = ref('')
  const title = ref('用户信息')
  const current = ref<Screen>(0)
  const editFrom = ref('')
  // The type is not known until `start` runs, which then writes the type's defaults into this same
  // object.
  const form = reactive<MerchantForm>(emptyForm(''))
  // The form holds the labels shown and these refs hold the ids that go into the record. Both have
  // to change together, or the record would say something other than the screen.
  const legalLicenceTypeId = ref('ID_CARD')
  const signTypeId = ref('')
  const bankAccountTypeId = ref('DEBIT_CARD')
  // Region codes in order from province to district. The readable text in `form.area` is derived
  // from them.
  const regionArr = ref<string[]>([])
  const regionData = ref<RegionNode[]>([])
  const bankList = ref<BankOption[]>([])
  // The record as last saved. `prev` refills the form from it and submission sends it; edits on
  // the form reach it through `setYibaoLocation`.
  const merchantInfo = ref<MerchantApplication>({})
  /** bumped each time the review step is entered, so it is built afresh */
  const reviewKey = ref(0)
  const masking = ref(false)
  // What the upload controls display, kept apart from the picture references in the form. Clearing
  // a picture has to reset both.
  const shown = reactive<Record<UploadKind, UploaderFileListItem[]>>({ face: [], back: [], licence: [], proof: [] })
  const errors = reactive<Partial<Record<FieldName, string>>>({})
  // Fields the member has typed in or left. Untouched fields get no message while others change.
  const touched = new Set<FieldName>()

  // fixed when the page is created, as the upload control sends them
  const uploadUrl = uploadYibao_Partner
  const uploadHeaders: Record<string, string> = {
    'x-token': String(session.token || ''),
    'x-client': getSystemInfoSync().osName === 'ios' ? 'ios' : 'android',
  }

  let fillTimer: ReturnType<typeof setTimeout> | undefined
  // Set to false by `stop` and checked after awaits, so an answer that arrives late does not write
  // to a form that is gone.
  let alive = true

  // An empty text shows nothing, which lets `passes` hand over its check result without testing it
  // first.
  function toast(title: string, duration = 2000): void {
    if (title) showToast({ title, icon: 'none', duration })
  }

  // Codes and region tree load independently, so both `fillFrom` and `loadFiles` call this and
  // whichever comes last produces the text. Until both are there, the area text stays as it was.
  function refreshArea(): void {
    if (regionData.value.length && regionArr.value.length) form.area = areaText(regionData.value, regionArr.value, form.area)
  }

  /** Fills the form from a record; the pictures' display addresses are asked first. */
  async function fillFrom(record: MerchantApplication): Promise<void> {
    if (!hasFormData(record)) return
    const stillLatest = latestFill.begin()
    const res = await getImage_partner(photoIdsOf(record))
    // The page may have been stopped or a newer fill begun during the request; writing now would
    // undo the newer values.
    if (!alive || !stillLatest()) return
    // With a refused or empty answer the fill goes on, and the pictures keep their references but
    // get empty display addresses.
    const images: MerchantImages = res?.code === 0 && res.data ? res.data : {}
    for (const p of PICTURES) {
      const kind = KIND_OF_FIELD[p.field]
      const ref_ = pictureRef(record, p)
      if (ref_) {
        const address = images[p.imageKey] ?? ''
        form[p.field] = [{ merQualUrl: ref_, merOssUrl: address, photoId: record[p.idKey] ?? '' }]
        // A list that already shows something is kept, so a picture on display is not replaced
        // when `prev` refills the form.
        if (!shown[kind].length) shown[kind] = [{ url: address }]
      } else {
        form[p.field] = ''
        shown[kind] = []
      }
    }
    const values = readRecord(record)
    // The pictures are already written at this point; without readable values, the texts and ids
    // stay as they are.
    if (!values) return
    // the texts carry the form's own field names
    const { regionArr: codes, legalLicenceTypeId: licenceId, signTypeId: signId, bankAccountTypeId: accountId, ...texts } = values
    Object.assign(form, texts satisfies Partial<MerchantForm>)
    // Set before the refresh, which reads these codes.
    regionArr.value = codes
    refreshArea()
    legalLicenceTypeId.value = licenceId
    signTypeId.value = signId
    bankAccountTypeId.value = accountId
  }

  /** Rebuilds the record from the form and stores it as the draft. */
  function setYibaoLocation(): void {
    try {
      merchantInfo.value = buildRecord(form, {
        type: type.value,
        requestId: requestId.value,
        requestNo: requestNo.value,
        legalLicenceTypeId: legalLicenceTypeId.value,
        signTypeId: signTypeId.value,
        bankAccountTypeId: bankAccountTypeId.value,
        regionArr: regionArr.value,
      })
    } catch (err) {
      toast(err instanceof Error ? err.message : String(err))
    }
    // When `buildRecord` throws, the assignment above does not happen, so what is stored here is
    // the previous record.
    setYibaoInfoFun(role.value, type.value, merchantInfo.value)
  }

  // Chooses the source of the form: a stored draft comes first, then the backend record if the
  // query asks for it, and otherwise the type's defaults. The asked screen is opened only when a
  // record was found.
  async function start(query: PageQuery): Promise<void> {
    role.value = decodeOnce(query.role)
    type.value = decodeOnce(query.type)
    requestId.value = decodeOnce(query.requestId)
    requestNo.value = decodeOnce(query.requestNo)
    // Written before any record is looked for, so a new application has them and a later fill can
    // replace them.
    const d = typeDefaults(type.value)
    signTypeId.value = d.signTypeId
    form.signType = d.signType
    bankAccountTypeId.value = d.bankAccountTypeId
    form.bankAccountType = d.bankAccountType
    title.value = d.title
    const opening = screenOf(query.current)

    const draft = findDraft(role.value, type.value)
    if (draft) {
      merchantInfo.value = draft
      // The fill runs after `start` has returned, and the timer id is kept so that `stop` can call
      // it off.
      fillTimer = setTimeout(() => {
        void fillFrom(draft)
        current.value = opening
      }, 0)
      return
    }
    // Only the presence of the parameter counts, so even 'false' leads to the backend request.
    if (query.editVail === undefined) return
    const res = await getMerchantInfo()
    if (!alive || res?.code !== 0 || !res.data) return
    const taken = takeOverRecord(res.data)
    merchantInfo.value = taken
    // Stored at once, so the next `start` for this role and type can find a draft.
    setYibaoInfoFun(role.value, type.value, taken)
    // Not awaited: the screen opens right away and the values follow when the picture addresses
    // have been answered.
    void fillFrom(taken)
    current.value = opening
  }

  async function loadFiles(): Promise<void> {
    const files = await loadMerchantFiles()
    if (!alive || !files) return
    regionData.value = files.regions
    bankList.value = files.banks
    refreshArea()
  }

  // Ends the instance for good. It also runs `left`, so a submission still waiting for the page
  // change is released.
  function stop(): void {
    alive = false
    left()
    latestFill.cancel()
    if (fillTimer) clearTimeout(fillTimer)
  }

  // --- screens

  function passes(): boolean {
    const message = screenError(current.value, type.value, form)
    toast(message)
    return !message
  }

  function next(): void {
    if (!passes()) return
    const i = SCREENS.indexOf(current.value)
    // The index is capped at the last screen, so on screen 3 this stays on 3. From screen 2 the
    // index goes from 3 to 4, which is screen 3.
    current.value = SCREENS[Math.min(i + 1, SCREENS.length - 1)]
    if (current.value === 3) reviewKey.value++
    // Runs after the check has passed, so values that fail their screen's check do not get into
    // the draft through this step.
    setYibaoLocation()
  }

  function prev(): void {
    const i = SCREENS.indexOf(current.value)
    if (i <= 0) return
    current.value = SCREENS[i - 1]
    // Refills from the last saved record, which drops whatever was typed on the screen being left.
    void fillFrom(merchantInfo.value)
  }

  /** 去修改 on the review step. */
  function changeStep(screen: number): void {
    // Passing through `screenOf` turns an unknown number into screen 0. The form is not refilled,
    // unlike in `prev`.
    current.value = screenOf(String(screen))
    editFrom.value = 'lastStep'
  }

  /** 去提交审核 after a jump back from the review step. */
  function toReview(): void {
    // Checks the screen being shown and no other, then goes straight to the review.
    if (!passes()) return
    current.value = 3
    reviewKey.value++
    setYibaoLocation()
  }

  // Resolver of the promise a successful submission waits on; undefined while nothing is waiting.
  let onLeave: (() => void) | undefined
  /** The page calls this when it is hidden or unloaded. */
  function left(): void {
    // The page may be hidden without any submission under way, in which case this does nothing.
    onLeave?.()
    onLeave = undefined
  }

  async function makeSure(): Promise<void> {
    // Returning early ends the guarded action, so the member can correct the field and tap again.
    if (!form.area) return toast('请填写经营区域！')
    if (!form.bankCode) return toast('请选择开户行！')
    const res = await createMerchant(merchantInfo.value)
    // Passes the whole answer on, since a refusal that was already shown must not be shown twice;
    // the text here is for answers without a usable message.
    if (res?.code !== 0) return toastFailure(res, '提交失败，请稍后重试', 2000)
    showToast({ title: '提交申请成功！', icon: 'success', duration: 2000 })
    // a sent application keeps the button busy until the status page has replaced this one
    const leaving = new Promise<void>((resolve) => (onLeave = resolve))
    // Comes after the promise is created, because its executor sets `onLeave`; a `left` call
    // during the navigation then finds it.
    navigateTo(`/pages/payManager/payStatus?status=FIRST_APPLY&role=${encodeURIComponent(role.value)}`)
    await leaving
  }
  // Taps during a pending run are ignored, and that run includes the wait for the page to be left.
  const submit = useGuardedAction(makeSure)

  // --- pickers

  function pickLicenceType(id: string): void {
    legalLicenceTypeId.value = id
    form.legalLicenceType = LICENCE_TYPES.find((t) => t.id === id)?.label ?? ''
  }

  // Takes the chosen nodes from province down and keeps codes and labels in step, for example
  // 110000, 110100, 110105 with 北京市,北京市,朝阳区.
  function pickRegion(nodes: RegionNode[]): void {
    regionArr.value = nodes.map((n) => n.value)
    form.area = nodes.map((n) => n.label).join(',')
  }

  // --- pictures

  function emptyPicture(kind: UploadKind): void {
    form[UPLOADS[kind].field] = ''
    shown[kind] = []
  }

  function uploadStarts(): void {
    masking.value = true
  }

  function uploadDone(kind: UploadKind, reply: MerchantUploadReply | undefined): void {
    masking.value = false
    const outcome = replyOutcome(kind, reply)
    if (!outcome.held) {
      if (outcome.toast) toast(outcome.toast, 3000)
      emptyPicture(kind)
      return
    }
    form[UPLOADS[kind].field] = [outcome.picture]
    // Recognised values overwrite what was typed, and a missing one becomes an empty string: an
    // accepted front side without a name clears `legalName`.
    Object.assign(form, outcome.fills)
  }

  // Clears the control completely, so a picture held there before the failed upload is dropped as
  // well.
  function uploadFailed(kind: UploadKind, error: { message: string }): void {
    masking.value = false
    toast(error.message, 3000)
    emptyPicture(kind)
  }

  function pictureRemoved(kind: UploadKind, index: number): void {
    const field = UPLOADS[kind].field
    const list = form[field]
    // The field may hold an empty string instead of a list, and then there is nothing to remove.
    if (Array.isArray(list)) form[field] = list.filter((_, i) => i !== index)
  }

  // --- messages while typing and on leaving a field

  function blurred(name: FieldName): void {
    touched.add(name)
    errors[name] = liveError(name, form)
  }
  // Copying the form reads each of its fields, so a change to any of them triggers the callback. A
  // shallow copy is enough here because picture lists are replaced and not altered in place.
  watch(
    () => ({ ...form }),
    () => {
      for (const name of touched) errors[name] = liveError(name, form)
    },
  )
  // Sets no message itself; the watcher does that when the value changes.
  function typed(name: FieldName): void {
    touched.add(name)
  }

  return {
    type,
    role,
    title,
    current,
    editFrom,
    form,
    legalLicenceTypeId,
    regionArr,
    regionData,
    bankList,
    merchantInfo,
    reviewKey,
    masking,
    shown,
    errors,
    uploadUrl,
    uploadHeaders,
    start,
    loadFiles,
    stop,
    left,
    next,
    prev,
    changeStep,
    toReview,
    submit,
    pickLicenceType,
    pickRegion,
    uploadStarts,
    uploadDone,
    uploadFailed,
    pictureRemoved,
    blurred,
    typed,
  }
}

/**
 * Derived from the return value, so whatever is added there becomes available to the screens
 * without a second declaration.
 */
export type MerchantFormContext = ReturnType<typeof useMerchantForm>

export const MERCHANT_FORM: InjectionKey<MerchantFormContext> = Symbol('merchant-form')

/**
 * Has to be called during a screen's setup, as `inject` requires. It throws at once when no form
 * was provided above, so screens need no undefined check.
 */
export function useMerchantFormContext(): MerchantFormContext {
  const ctx = inject(MERCHANT_FORM)
  if (!ctx) throw new Error('merchant form screens sit inside the form page')
  return ctx
}
