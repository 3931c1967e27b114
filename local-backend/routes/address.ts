/*
 * Serves a member's address book, recognises pasted addresses and hands out a small region tree.
 * Input for add and update goes through readAddress, which returns either checked fields or a
 * message, and region names are looked up from the ids. The handlers work on the shared addresses
 * array: bookOf narrows it to the caller's live rows, and listed strips the owner before a row is
 * sent. Whenever an address is saved as default, makeOnlyDefault has to run after the row is
 * stored, so that the other rows lose the flag.
 */
import type { FastifyInstance } from 'fastify'
import { addresses, nextId, type Member, type MemberAddress } from '../db'
import { asText, clock, fail, ok, requireMember } from '../lib'

/** A region and the regions under it; a node without `children` ends the tree there. */
export interface RegionNode {
  id: string
  name: string
  center: string
  children?: RegionNode[]
}

/**
 * Leaves the children key out entirely for a leaf, which is what ends the walks through the tree.
 */
const r = (id: string, name: string, center: string, children?: RegionNode[]): RegionNode => ({
  id,
  name,
  center,
  ...(children ? { children } : {}),
})

/** Four levels of a few real provinces; "西湖风景名胜区" has no fourth level. */
export const REGION_TREE: RegionNode[] = [
  r('110000', '北京市', '116.405285,39.904989', [
    r('110100', '北京市', '116.405285,39.904989', [
      r('110101', '东城区', '116.418757,39.917544', [
        r('110101001', '东华门街道', '116.403,39.915'),
        r('110101002', '景山街道', '116.401,39.927'),
      ]),
      r('110105', '朝阳区', '116.486409,39.921489', [
        r('110105001', '建外街道', '116.452,39.907'),
        r('110105017', '望京街道', '116.476,39.996'),
      ]),
    ]),
  ]),
  r('310000', '上海市', '121.472644,31.231706', [
    r('310100', '上海市', '121.472644,31.231706', [
      r('310101', '黄浦区', '121.490317,31.222771', [
        r('310101002', '南京东路街道', '121.484,31.238'),
        r('310101013', '外滩街道', '121.489,31.230'),
      ]),
      r('310104', '徐汇区', '121.43752,31.179973', [
        r('310104003', '天平路街道', '121.444,31.205'),
        r('310104004', '湖南路街道', '121.443,31.214'),
        r('310104012', '徐家汇街道', '121.436,31.190'),
      ]),
    ]),
  ]),
  r('320000', '江苏省', '118.767413,32.041544', [
    r('320100', '南京市', '118.767413,32.041544', [
      r('320102', '玄武区', '118.792199,32.050678', [
        r('320102002', '梅园新村街道', '118.800,32.046'),
        r('320102005', '玄武门街道', '118.790,32.070'),
      ]),
    ]),
    r('320500', '苏州市', '120.619585,31.299379', [
      r('320508', '姑苏区', '120.622249,31.311414', [r('320508001', '平江街道', '120.631,31.322')]),
    ]),
  ]),
  r('330000', '浙江省', '120.153576,30.287459', [
    r('330100', '杭州市', '120.153576,30.287459', [
      r('330102', '上城区', '120.171465,30.250236', [
        r('330102001', '清波街道', '120.160,30.242'),
        r('330102003', '湖滨街道', '120.165,30.257'),
      ]),
      r('330106', '西湖区', '120.147376,30.272934', [
        r('330106004', '北山街道', '120.145,30.262'),
        r('330106005', '西溪街道', '120.142,30.283'),
      ]),
      r('330110', '余杭区', '120.301737,30.421187', [
        r('330110001', '五常街道', '120.073,30.283'),
        r('330110005', '仓前街道', '120.000,30.296'),
      ]),
      r('330190', '西湖风景名胜区', '120.128,30.240'),
    ]),
    r('330200', '宁波市', '121.549792,29.868388', [
      r('330203', '海曙区', '121.539698,29.874452', [r('330203001', '南门街道', '121.548,29.866')]),
    ]),
  ]),
  r('440000', '广东省', '113.280637,23.125178', [
    r('440300', '深圳市', '114.085947,22.547', [
      r('440305', '南山区', '113.92943,22.531221', [
        r('440305001', '南头街道', '113.920,22.543'),
        r('440305005', '粤海街道', '113.943,22.527'),
      ]),
    ]),
  ]),
]

/**
 * Searches depth first and returns the node itself with its subtree, so callers must not modify
 * it.
 */
function findRegion(id: string, nodes: RegionNode[] = REGION_TREE): RegionNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node
    const below = node.children && findRegion(id, node.children)
    if (below) return below
  }
  return undefined
}

/** The rows under `parentId` ("0" for the top level); an unknown id or a leaf has none. */
export function regionsUnder(parentId: string): Array<{ id: string; name: string; center: string }> {
  const nodes = parentId === '0' ? REGION_TREE : (findRegion(parentId)?.children ?? [])
  // Copies three fields only, so a client gets one level and not the whole subtree.
  return nodes.map(({ id, name, center }) => ({ id, name, center }))
}

/** True when each id lies directly under the one before it, starting at the top level. */
export function isRegionPath(ids: string[]): boolean {
  if (ids.length < 1 || ids.length > 4) return false
  let level: RegionNode[] | undefined = REGION_TREE
  for (const id of ids) {
    // After a leaf, level is undefined and any further id fails: 330000, 330100, 330190 passes,
    // but a fourth id behind it does not.
    const node: RegionNode | undefined = level?.find((n) => n.id === id)
    if (!node) return false
    level = node.children
  }
  // The last id need not be a leaf; 330000 alone is accepted.
  return true
}

/**
 * Takes off a single ending to get the short form, such as 浙江 from 浙江省.
 */
const SUFFIX = /(省|市|区|县|街道|镇|乡)$/
/**
 * Longer labels stand before those they begin with: if 手机 came before 手机号码, 号码 would be left in
 * the text.
 */
const LABEL = /^(收货人|收件人|姓名|联系电话|电话|手机号码|手机|所在地区|详细地址|地址)[:：]?/
const NAME = /^[\u4e00-\u9fa5A-Za-z·]{2,6}$/

/** Where the first top-level region name (or its short form) starts in `text`, or -1. */
function regionStart(text: string): number {
  let best = -1
  for (const node of REGION_TREE) {
    // Both forms are tried for all provinces and the smallest position wins, so the order of the
    // tree does not decide where the address starts.
    for (const name of [node.name, node.name.replace(SUFFIX, '')]) {
      const at = text.indexOf(name)
      if (at >= 0 && (best < 0 || at < best)) best = at
    }
  }
  return best
}

/**
 * Recognises "name, mobile, address" in a pasted text: the mobile by its pattern, the regions by
 * their names from the top level down (a city that repeats its province's name may be left out),
 * the rest of the address as the detail, and a short part beside it as the name.
 */
export function parsePastedAddress(text: string) {
  // The mobile is taken out first because it is the easiest part to recognise, and its place then
  // serves as a separator. In "王五 13911112222" this leaves 王五 as the end of its chunk.
  const mobile = /1[3-9]\d{9}/.exec(text)?.[0] ?? ''
  // Without a mobile the replace matches the empty string and puts a comma at the front; the empty
  // chunk this makes is dropped by the filter. One leading label is removed per chunk.
  const chunks = text
    .replace(mobile, '，')
    .split(/[,，;；、\n\r\t]+/)
    .map((c) => c.trim().replace(LABEL, '').trim())
    .filter(Boolean)
  const names: string[] = []
  let addressChunk = chunks.find((c) => regionStart(c) >= 0)
  if (addressChunk) {
    const at = regionStart(addressChunk)
    const before = addressChunk.slice(0, at).trim()
    if (before) names.push(before)
    let address = addressChunk.slice(at)
    // Two to four Chinese characters after a space at the very end count as a name: "衡山路 1 号 王五"
    // gives 王五 and leaves "衡山路 1 号" as the address.
    const trailing = /\s+([\u4e00-\u9fa5·]{2,4})$/.exec(address)
    if (trailing) {
      names.push(trailing[1])
      address = address.slice(0, trailing.index)
    }
    // Chunks beside the address go to the front, so they are tried as the name before any text
    // found inside the address chunk.
    names.unshift(...chunks.filter((c) => c !== addressChunk))
    addressChunk = address
  } else {
    // With no region found, the longest chunk is taken as the address and the first one wins a
    // tie. "张三" and "火星基地 1 号" thus give the second as detail and the first as name. No chunks at
    // all give an empty string.
    addressChunk = chunks.reduce((a, b) => (b.length > a.length ? b : a), '')
    names.push(...chunks.filter((c) => c !== addressChunk))
  }
  // The first candidate of 2 to 6 letters or Chinese characters wins; digits or inner spaces rule
  // a chunk out.
  const name = names.map((n) => n.trim()).find((n) => NAME.test(n)) ?? ''

  const regionIds: string[] = []
  const regionNames: string[] = []
  let rest = addressChunk
  let level: RegionNode[] | undefined = REGION_TREE
  // Walks down one level per round and cuts the matched name off the front. "江苏南京玄武区…" matches 江苏
  // by its short form, then 南京, then 玄武区 in full. The walk ends at a leaf, after four levels or at
  // the first name that does not match.
  while (level?.length && regionIds.length < 4) {
    let match: RegionNode | undefined
    let used = 0
    for (const node of level) {
      const short = node.name.replace(SUFFIX, '')
      // The full name is tried before the short one; otherwise the suffix would stay in rest and
      // block the next level.
      if (rest.startsWith(node.name)) [match, used] = [node, node.name.length]
      else if (short.length >= 2 && rest.startsWith(short)) [match, used] = [node, short.length]
      if (match) break
    }
    // a municipality's city carries the province's name and is often not written twice
    if (!match && level.length === 1 && level[0].name === regionNames[regionNames.length - 1]) match = level[0]
    if (!match) break
    regionIds.push(match.id)
    regionNames.push(match.name)
    // For a city that was not written out, used is still 0, so nothing is cut and the district is
    // matched in the next round.
    rest = rest.slice(used)
    level = match.children
  }
  return { name, mobile, regionIds, regionNames, detail: rest.trim() }
}

/**
 * Anchored at both ends, unlike the pattern in parsePastedAddress, because here the whole field
 * must be the number.
 */
const MOBILE = /^1[3-9]\d{9}$/

type AddressInput = Partial<Record<keyof MemberAddress, unknown>> & Record<string, unknown>

/** The fields a member may set, checked; a text message when something is wrong. */
function readAddress(body: AddressInput): Pick<MemberAddress, 'name' | 'mobile' | 'regionIds' | 'regionNames' | 'detail' | 'isDefault'> | string {
  // Values of the wrong type become empty and fail the checks below, so no separate type errors
  // are needed. The first failing check decides the message.
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : asText(body.mobile)
  const detail = typeof body.detail === 'string' ? body.detail.trim() : ''
  // Ids are turned into strings because the tree compares with ===; a numeric 330000 would match
  // nothing.
  const regionIds = Array.isArray(body.regionIds) ? body.regionIds.map(String) : []
  if (!name) return '收货人姓名不能为空'
  if (name.length > 20) return '收货人姓名过长'
  if (!MOBILE.test(mobile)) return '手机号码不正确'
  if (!isRegionPath(regionIds)) return '请选择所在区域'
  if (!detail) return '请填写详细地址'
  if (detail.length > 100) return '详细地址过长'
  // Built field by field, so extra keys in the body never reach the record. The non-null assertion
  // holds because isRegionPath has already found every id in the tree.
  return {
    name,
    mobile,
    detail,
    regionIds,
    // names always follow the ids, whatever the client sent
    regionNames: regionIds.map((id) => findRegion(id)!.name),
    isDefault: body.isDefault === 1 || body.isDefault === '1' || body.isDefault === true ? 1 : 0,
  }
}

function now(): string {
  const d = new Date(clock.now())
  // Pads to two digits, so the text has a fixed width; getMonth counts from 0, hence the + 1
  // below.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The array is new but the records are the stored ones, so changing a record found here changes
 * the store. The update route and makeOnlyDefault depend on that.
 */
function bookOf(me: Member): MemberAddress[] {
  return addresses.filter((a) => a.memberId === me.memberId && a.deleteFlag === 0)
}

function listed(a: MemberAddress) {
  // Makes a shallow copy without the owner; the stored record keeps its memberId.
  const { memberId: _owner, ...rest } = a
  return rest
}

function makeOnlyDefault(me: Member, addressId: string): void {
  // Goes over all live rows of the member, setting one flag and clearing the rest, so at most one
  // default remains.
  for (const a of bookOf(me)) a.isDefault = a.addressId === addressId ? 1 : 0
}

const MAX_ADDRESSES = 20

export default async function (app: FastifyInstance) {
  app.get('/user/address/list', async (req, reply) => {
    const me = requireMember(req, reply)
    // Without a member the reply itself is returned, and nothing of the address book is read.
    if (!me) return reply
    return ok(bookOf(me).map(listed))
  })

  app.get('/user/address/default', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const found = bookOf(me).find((a) => a.isDefault === 1)
    // Having no default is a normal state and answers null, not an error.
    return ok(found ? listed(found) : null)
  })

  app.post('/user/address/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = readAddress((req.body ?? {}) as AddressInput)
    if (typeof fields === 'string') return fail(2100000001, fields)
    // Counts live rows before adding: with 19 saved one more fits, with 20 the request is refused.
    if (bookOf(me).length >= MAX_ADDRESSES) return fail(2100000002, `最多保存${MAX_ADDRESSES}个收货地址`)
    const record: MemberAddress = {
      ...fields,
      addressId: nextId(),
      memberId: me.memberId,
      updateBy: me.memberId,
      updateTime: now(),
      deleteFlag: 0,
    }
    addresses.push(record)
    // Must come after the push, since makeOnlyDefault finds rows through the addresses array and
    // would miss the new one.
    if (record.isDefault) makeOnlyDefault(me, record.addressId)
    return ok(record.addressId)
  })

  app.post<{ Params: { id: string } }>('/user/address/update/:id', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // The search covers only the caller's own book, so another member's id gets the same answer as
    // an unknown one.
    const record = bookOf(me).find((a) => a.addressId === req.params.id)
    if (!record) return fail(2100000003, '收货地址不存在')
    const fields = readAddress((req.body ?? {}) as AddressInput)
    if (typeof fields === 'string') return fail(2100000001, fields)
    // Changes the stored record in place. The checked fields hold neither addressId nor memberId,
    // so identity and owner stay as they were.
    Object.assign(record, fields, { updateBy: me.memberId, updateTime: now() })
    if (record.isDefault) makeOnlyDefault(me, record.addressId)
    return ok(null)
  })

  app.post<{ Params: { id: string } }>('/user/address/delete/:id', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // Repeats the conditions of bookOf on the full array, because splice needs the index there and
    // not the one in a filtered copy.
    const at = addresses.findIndex((a) => a.addressId === req.params.id && a.memberId === me.memberId && a.deleteFlag === 0)
    if (at < 0) return fail(2100000003, '收货地址不存在')
    addresses.splice(at, 1)
    return ok(null)
  })

  app.get<{ Querystring: { address?: string } }>('/user/address/parse', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const text = asText(req.query.address).trim()
    if (!text) return fail(2100000004, '请粘贴需要识别的地址')
    // Only the first 200 characters are parsed, which bounds the work for a long paste.
    return ok(parsePastedAddress(text.slice(0, 200)))
  })

  app.get<{ Querystring: { parentId?: string } }>('/user/address/region/list', async (req) => {
    // Needs no member, unlike the other routes here; a missing parentId gives the top level.
    return ok(regionsUnder(String(req.query.parentId ?? '0')))
  })
}
