/**
 * Seeded in-memory data of the stand-in backend. Collections are exported as arrays that keep their
 * identity: `resetDb` refills them in place, so holding a reference to one stays valid.
 */

export interface Member {
  /**
   * Digits kept as text. findMember turns its argument into text before comparing, so a numeric id
   * finds the member too.
   */
  memberId: string
  /**
   * Eleven digits; publicMemberOf masks it by position. Lookups take the first match, so two
   * members must not share a number.
   */
  mobile: string
  nickName: string
  face: string
  realName: string
  idNumber: string
  isPartner: boolean
  haveStore: boolean
  /**
   * Empty, like storeName, while haveStore is false.
   */
  storeId: string
  storeName: string
  /**
   * The seeds set this true exactly where recommendMemberId is filled. They are separate fields,
   * so code that changes one must keep the other in step.
   */
  isHaveParent: boolean
  cashWithdrawalMethod: number
  earningsConversion: number
  /** member id of the recommender, '' when none */
  recommendMemberId: string
  createTime: string
}

export interface MemberAddress {
  addressId: string
  memberId: string
  name: string
  mobile: string
  /**
   * Runs from the widest region to the narrowest and pairs with regionNames by index. The seeds
   * have three or four levels, so the length is not fixed.
   */
  regionIds: string[]
  regionNames: string[]
  detail: string
  /**
   * In the seeds each member with addresses has exactly one marked 1.
   */
  isDefault: 1 | 0
  updateBy: string
  updateTime: string
  deleteFlag: 0 | 1
}

export interface Category {
  id: string
  name: string
  image: string
  /**
   * Each child id starts with the id of its parent; firstOf relies on this to find the top
   * category.
   */
  children: Array<{ id: string; name: string }>
}

/**
 * A raw value with its display text, such as 53 with "53%vol". The value may be text for goods
 * without a degree, where both are "无".
 */
export interface DescribedValue {
  value: number | string
  describe: string
}

/** A goods (SPU): what all its SKUs share. */
export interface Goods {
  goodsId: string
  goodsName: string
  brandName: string
  /** sub-category id */
  categoryId: string
  /** top category id */
  firstCategoryId: string
  /** rich-text description (HTML) */
  description: string
  /**
   * The first image doubles as the thumbnail on list cards.
   */
  imgUrls: string[]
  hotLabels: string[]
  /**
   * Seeded with at most the first three of hotLabels.
   */
  shareHotLabels: string[]
  alcoholDegrees: DescribedValue[]
  netContents: DescribedValue[]
  goodsUnits: Array<{ describe: string }>
  /** false: taken off sale */
  marketEnable: boolean
  recommend: boolean
  createTime: string
}

/** One SKU (sellable variant) of a goods. */
export interface GoodsSku {
  goodsSkuId: string
  goodsId: string
  goodsSkuName: string
  /** the variant's attribute values, e.g. [{ name: '规格', value: '500ml' }] */
  specValues: Array<{ name: string; value: string }>
  price: number
  retailPrice: number
  /** units in stock */
  quantity: number
  /**
   * Seeded as a tenth of the price, rounded to two decimals.
   */
  contribute: number
  buyCount: number
  thumbnailUrl: string
  /**
   * Seeded with the same value as the goods, but kept apart: goodsDetailOf shows a SKU as on sale
   * only when both flags are true.
   */
  marketEnable: boolean
}

/**
 * The numbers of members 10001, 10002 and 10003, in that order.
 */
export const SEED_MOBILES = { plain: '13800000001', tavernOwner: '13800000002', partner: '13800000003' } as const

export const members: Member[] = []
/** mobiles whose account was cancelled: they can no longer log in */
export const cancelledMobiles = new Set<string>()
export const addresses: MemberAddress[] = []
export const categories: Category[] = []
export const goods: Goods[] = []
export const skus: GoodsSku[] = []

/**
 * Holds the very arrays exported above, so a change or a reset shows through both. The set
 * cancelledMobiles is not part of it.
 */
export const db = { members, addresses, categories, goods, skus }

/**
 * Lies above the five-digit seed ids, the highest of which is store 50012. The eight-digit member
 * id 80000001 is far beyond what a run counts up to.
 */
let idCounter = 90000
/** A fresh id for records created while the server runs (never clashes with the seeds). */
export function nextId(): string {
  // Counts before returning, so the first id is 90001. resetDb winds the counter back, so ids
  // given out before a reset come again after it.
  idCounter += 1
  return String(idCounter)
}

function seedMembers(): Member[] {
  // Defaults spread first into each member, so the fields written after the spread win.
  const base = {
    face: '',
    realName: '',
    idNumber: '',
    isPartner: false,
    haveStore: false,
    storeId: '',
    storeName: '',
    isHaveParent: false,
    cashWithdrawalMethod: 0,
    earningsConversion: 0,
    recommendMemberId: '',
  }
  return [
    { ...base, memberId: '10001', mobile: SEED_MOBILES.plain, nickName: '林小满', createTime: '2024-03-02 10:15:00' },
    {
      ...base,
      memberId: '10002',
      mobile: SEED_MOBILES.tavernOwner,
      nickName: '老周酒馆',
      face: '/static/goods/face-10002.svg',
      realName: '周建国',
      idNumber: '330106198203154518',
      haveStore: true,
      storeId: '50001',
      storeName: '老周的小酒馆',
      isHaveParent: true,
      recommendMemberId: '10003',
      createTime: '2023-11-18 09:40:00',
    },
    {
      ...base,
      memberId: '10003',
      mobile: SEED_MOBILES.partner,
      nickName: '城南服务商',
      face: '/static/goods/face-10003.svg',
      realName: '陈思远',
      idNumber: '440305198807226613',
      isPartner: true,
      haveStore: true,
      storeId: '50002',
      storeName: '城南品鉴馆',
      cashWithdrawalMethod: 1,
      createTime: '2023-06-01 14:00:00',
    },
    // a long id, as the real backend issues them: the wallet's recipient checks want 8 to 20 characters
    { ...base, memberId: '80000001', mobile: '13800000004', nickName: '王小酒', createTime: '2024-08-18 12:30:00' },
    ...tavernMembers(base),
  ]
}

/** Local date-time text "YYYY-MM-DD hh:mm:ss" of a moment. */
function dateTimeText(ms: number): string {
  // The getters below use the server's own time zone, so the same moment gives different text on
  // machines in different zones.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. Padding to two digits keeps the texts in time order
  // when they are sorted as strings.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Picked by id modulo the length, so changing the list renames the seeded tavern members.
 */
const TAVERN_NICKNAMES = ['阿杰', '小雨', '老王', '酒仙', '微醺', '青梅', '大刘', '晚风', '半盏', '听雨', '花生米', '老K']
/**
 * The position of a store sets its owner's id, its store id and its number of members, so new
 * names belong at the end.
 */
const PARTNER_STORES = ['东湖小酒馆', '梧桐里酒坊', '南门老酒馆', '桥头酒肆', '西岸品酒社', '望江酒馆', '北巷小馆', '竹林酒舍', '月光酒吧', '山城酒馆']

/**
 * Tavern members: a member belongs to the tavern of the owner who recommended them. The tavern owner
 * 10002 gets 23 (three pages), the partner's own tavern 5, and ten more taverns under the partner 0 to 3 each.
 */
function tavernMembers(base: Omit<Member, 'memberId' | 'mobile' | 'nickName' | 'createTime'>): Member[] {
  const day = 86_400_000
  // Read once for the whole batch, so the gaps between members are exact. Join dates move with the
  // day of seeding, unlike the fixed dates of the other seeds.
  const now = Date.now()
  const out: Member[] = []
  // Everything is derived from the id. For 10101 the mobile is 1391 plus 0010101, or 13910010101;
  // 10101 % 12 is 9 and 10101 % 100 is 1, so the nickname is "听雨1". The id % 7 hours spread the
  // times of day.
  const member = (id: number, recommender: string, daysAgo: number, withFace: boolean): Member => ({
    ...base,
    memberId: String(id),
    mobile: `1391${String(id).padStart(7, '0')}`,
    nickName: `${TAVERN_NICKNAMES[id % TAVERN_NICKNAMES.length]}${id % 100}`,
    face: withFace ? `/static/goods/face-${id}.svg` : '',
    isHaveParent: true,
    recommendMemberId: recommender,
    createTime: dateTimeText(now - daysAgo * day - (id % 7) * 3_600_000),
  })
  // Ids 10101 to 10123, joined from 150 down to 40 days ago, so a higher id is a later member.
  // Every third one has a face, which leaves others to show the case without a picture.
  for (let i = 0; i < 23; i++) out.push(member(10101 + i, '10002', 150 - i * 5, i % 3 === 0))
  // Starts at 10131, clear of the 23 ids before it, and ends at 10135.
  for (let i = 0; i < 5; i++) out.push(member(10131 + i, '10003', 120 - i * 11, i % 2 === 0))
  PARTNER_STORES.forEach((storeName, i) => {
    const ownerId = 10201 + i
    // The overrides must follow the spread, or the generated nickname and the empty store fields
    // would win. The first owner is 10201, named "东湖馆主", with store 50003.
    out.push({
      ...member(ownerId, '10003', 300 - i * 20, i % 2 === 1),
      nickName: `${storeName.slice(0, 2)}馆主`,
      haveStore: true,
      storeId: String(50003 + i),
      storeName,
    })
    // i % 4 gives 0, 1, 2, 3 and round again, 13 members over the ten taverns. Each tavern has a
    // block of ten ids: the third, i = 2, gets 10321 and 10322. With more than ten members a block
    // would run into the next one.
    for (let k = 0; k < i % 4; k++) out.push(member(10301 + i * 10 + k, String(ownerId), 90 - k * 13, k === 1))
  })
  return out
}

/**
 * Builds new objects at each call, so edits made to addresses while the server runs do not survive
 * a reset.
 */
function seedAddresses(): MemberAddress[] {
  // Without "as const" the 0 would widen to number and no longer fit the 0 | 1 of deleteFlag.
  const base = { updateBy: '', deleteFlag: 0 as const }
  return [
    {
      ...base,
      addressId: '40001',
      memberId: '10001',
      name: '林小满',
      mobile: SEED_MOBILES.plain,
      regionIds: ['310000', '310100', '310104', '310104003'],
      regionNames: ['上海市', '上海市', '徐汇区', '天平路街道'],
      detail: '衡山路 88 弄 6 号 301 室',
      isDefault: 1,
      updateTime: '2024-05-06 18:20:00',
    },
    {
      ...base,
      addressId: '40002',
      memberId: '10001',
      name: '林小满',
      mobile: '13912345678',
      regionIds: ['330000', '330100', '330106'],
      regionNames: ['浙江省', '杭州市', '西湖区'],
      detail: '文三路 259 号昌地火炬大厦 1 号楼 1203',
      isDefault: 0,
      updateTime: '2024-04-11 09:02:00',
    },
    {
      ...base,
      addressId: '40003',
      memberId: '10002',
      name: '周建国',
      mobile: SEED_MOBILES.tavernOwner,
      regionIds: ['330000', '330100', '330102'],
      regionNames: ['浙江省', '杭州市', '上城区'],
      detail: '南山路 147 号 老周的小酒馆',
      isDefault: 1,
      updateTime: '2024-02-20 12:00:00',
    },
  ]
}

/**
 * Ids follow a pattern the catalogue depends on: one digit for a top category, that digit plus
 * another for its children. A top category "10" would be taken for "1" by firstOf.
 */
function seedCategories(): Category[] {
  return [
    {
      id: '1',
      name: '白酒',
      image: '/static/goods/cat-1.svg',
      children: [
        { id: '11', name: '酱香型' },
        { id: '12', name: '浓香型' },
        { id: '13', name: '清香型' },
      ],
    },
    {
      id: '2',
      name: '葡萄酒',
      image: '/static/goods/cat-2.svg',
      children: [
        { id: '21', name: '干红' },
        { id: '22', name: '干白' },
      ],
    },
    {
      id: '3',
      name: '洋酒',
      image: '/static/goods/cat-3.svg',
      children: [
        { id: '31', name: '威士忌' },
        { id: '32', name: '白兰地' },
      ],
    },
    {
      id: '4',
      name: '黄酒',
      image: '/static/goods/cat-4.svg',
      children: [{ id: '41', name: '绍兴黄酒' }],
    },
    {
      id: '5',
      name: '啤酒',
      image: '/static/goods/cat-5.svg',
      children: [{ id: '51', name: '精酿' }],
    },
  ]
}

interface SpecSeed {
  name: string
  price: number
  retail: number
  quantity: number
  sold: number
}

interface GoodsSeed {
  name: string
  brand: string
  /**
   * Id of a sub-category, which must exist in seedCategories; the top category is derived from it.
   */
  cat: string
  /**
   * "无" stands for goods without a degree: it is shown as it is and left out of the description
   * text.
   */
  degree: number | '无'
  ml: number
  unit: string
  labels: string[]
  specs: SpecSeed[]
  /**
   * Left out means on sale; only an explicit false takes the goods and all its SKUs off sale.
   */
  onSale?: boolean
}

/**
 * Retail comes last so that it can be left out; it is then 1.25 times the price, rounded to a
 * whole number: 1299 gives 1623.75 and so 1624, while 39.9 gives 50.
 */
const spec = (name: string, price: number, quantity: number, sold: number, retail = Math.round(price * 1.25)): SpecSeed => ({
  name,
  price,
  retail,
  quantity,
  sold,
})

// Stocks are chosen so the lists show every stock label: above 50, 11–49, exactly 50, 1–10 and 0.
const GOODS_SEEDS: GoodsSeed[] = [
  { name: '岭泉酱香·经典 53度 500ml', brand: '岭泉', cat: '11', degree: 53, ml: 500, unit: '瓶', labels: ['酱香型', '纯粮酿造', '坤沙工艺'], specs: [spec('500ml 单瓶', 1299, 120, 3680), spec('500ml×6 整箱', 7499, 18, 412)] },
  { name: '岭泉酱香·十五年陈 53度 500ml', brand: '岭泉', cat: '11', degree: 53, ml: 500, unit: '瓶', labels: ['酱香型', '十五年陈'], specs: [spec('500ml 单瓶', 2899, 3, 860)] },
  { name: '赤崖老窖·窖藏 52度 500ml', brand: '赤崖', cat: '12', degree: 52, ml: 500, unit: '瓶', labels: ['浓香型', '老窖池'], specs: [spec('500ml 单瓶', 468, 260, 12034), spec('1L 礼盒', 899, 45, 1290), spec('500ml×2 双支装', 899, 50, 733)] },
  { name: '青坛清香·二十年 53度 475ml', brand: '青坛', cat: '13', degree: 53, ml: 475, unit: '瓶', labels: ['清香型', '地缸发酵'], specs: [spec('475ml 单瓶', 688, 0, 5120)] },
  { name: '云岫酱酒·小酌 53度 100ml', brand: '云岫', cat: '11', degree: 53, ml: 100, unit: '瓶', labels: ['酱香型', '小瓶装'], specs: [spec('100ml 单瓶', 68, 980, 25800), spec('100ml×5 品鉴装', 318, 77, 3402)] },
  { name: '赤崖老窖·头曲 42度 500ml', brand: '赤崖', cat: '12', degree: 42, ml: 500, unit: '瓶', labels: ['浓香型', '低度柔和'], specs: [spec('500ml 单瓶', 128, 340, 18877)] },
  { name: '岭泉酱香·生肖纪念 53度 750ml', brand: '岭泉', cat: '11', degree: 53, ml: 750, unit: '瓶', labels: ['酱香型', '收藏级', '限量'], specs: [spec('750ml 单瓶', 3999, 7, 219)] },
  { name: '临川谷香·光瓶 45度 450ml', brand: '临川', cat: '13', degree: 45, ml: 450, unit: '瓶', labels: ['清香型', '口粮酒'], specs: [spec('450ml 单瓶', 39.9, 1500, 40212), spec('450ml×12 整箱', 438, 33, 988)] },
  { name: '蓝湾干红·赤霞珠 2019', brand: '蓝湾酒庄', cat: '21', degree: 13.5, ml: 750, unit: '瓶', labels: ['干红', '橡木桶陈酿'], specs: [spec('750ml 单瓶', 258, 64, 2311), spec('750ml×6 整箱', 1398, 12, 188)] },
  { name: '蓝湾干白·霞多丽 2021', brand: '蓝湾酒庄', cat: '22', degree: 12.5, ml: 750, unit: '瓶', labels: ['干白', '冷藏更佳'], specs: [spec('750ml 单瓶', 198, 88, 1452)] },
  { name: '金峡干红·梅洛 2020', brand: '金峡', cat: '21', degree: 13, ml: 750, unit: '瓶', labels: ['干红', '果香浓郁'], specs: [spec('750ml 单瓶', 168, 30, 3330)] },
  { name: '北岭威士忌·单一麦芽 12年', brand: '北岭', cat: '31', degree: 40, ml: 700, unit: '瓶', labels: ['单一麦芽', '雪莉桶'], specs: [spec('700ml 单瓶', 599, 56, 980), spec('700ml 礼盒', 699, 24, 311)] },
  { name: '北岭威士忌·调和 经典', brand: '北岭', cat: '31', degree: 40, ml: 700, unit: '瓶', labels: ['调和威士忌'], specs: [spec('700ml 单瓶', 219, 140, 4410)] },
  { name: '雾港白兰地·VSOP', brand: '雾港', cat: '32', degree: 40, ml: 700, unit: '瓶', labels: ['白兰地', '葡萄蒸馏'], specs: [spec('700ml 单瓶', 458, 41, 760)] },
  { name: '雾港白兰地·XO 典藏', brand: '雾港', cat: '32', degree: 40, ml: 700, unit: '瓶', labels: ['白兰地', 'XO'], specs: [spec('700ml 单瓶', 1680, 9, 122)] },
  { name: '会稽山阴·花雕 十年陈 500ml', brand: '山阴', cat: '41', degree: 15, ml: 500, unit: '坛', labels: ['黄酒', '十年陈'], specs: [spec('500ml 单坛', 88, 300, 9045), spec('2.5L 大坛', 368, 20, 506)] },
  { name: '会稽山阴·女儿红 五年陈', brand: '山阴', cat: '41', degree: 14, ml: 500, unit: '瓶', labels: ['黄酒', '半干型'], specs: [spec('500ml 单瓶', 49, 520, 14032)] },
  { name: '石桥精酿·IPA 330ml', brand: '石桥', cat: '51', degree: 6.5, ml: 330, unit: '罐', labels: ['精酿', '酒花香'], specs: [spec('330ml 单罐', 19.9, 800, 30213), spec('330ml×24 整箱', 399, 15, 907)] },
  { name: '石桥精酿·小麦白啤 500ml', brand: '石桥', cat: '51', degree: 5, ml: 500, unit: '罐', labels: ['精酿', '小麦'], specs: [spec('500ml 单罐', 16.8, 640, 21877)] },
  { name: '云岫酱酒·珍藏 53度 500ml', brand: '云岫', cat: '11', degree: 53, ml: 500, unit: '瓶', labels: ['酱香型', '珍藏'], specs: [spec('500ml 单瓶', 899, 75, 2260), spec('500ml×2 礼盒', 1788, 10, 349)] },
  { name: '赤崖老窖·特曲 52度 500ml', brand: '赤崖', cat: '12', degree: 52, ml: 500, unit: '瓶', labels: ['浓香型'], specs: [spec('500ml 单瓶', 238, 210, 8740)] },
  { name: '青坛清香·十年 42度 500ml', brand: '青坛', cat: '13', degree: 42, ml: 500, unit: '瓶', labels: ['清香型', '爽净'], specs: [spec('500ml 单瓶', 158, 95, 6012)] },
  { name: '岭泉酱香·年份 1998 复刻', brand: '岭泉', cat: '11', degree: 53, ml: 500, unit: '瓶', labels: ['酱香型', '年份酒'], specs: [spec('500ml 单瓶', 5888, 12, 60)], onSale: false },
  { name: '临川谷香·二锅头 56度 500ml', brand: '临川', cat: '13', degree: 56, ml: 500, unit: '瓶', labels: ['清香型', '高度'], specs: [spec('500ml 单瓶', 25, 2000, 58030)] },
  { name: '蓝湾桃红·歌海娜 2022', brand: '蓝湾酒庄', cat: '22', degree: 12, ml: 750, unit: '瓶', labels: ['桃红', '清爽'], specs: [spec('750ml 单瓶', 148, 36, 1021)] },
  { name: '金峡干红·西拉 珍藏 2018', brand: '金峡', cat: '21', degree: 14, ml: 750, unit: '瓶', labels: ['干红', '珍藏'], specs: [spec('750ml 单瓶', 388, 22, 455), spec('1.5L 大瓶', 828, 4, 39)] },
  { name: '北岭威士忌·泥煤 10年', brand: '北岭', cat: '31', degree: 46, ml: 700, unit: '瓶', labels: ['单一麦芽', '泥煤'], specs: [spec('700ml 单瓶', 688, 51, 402)] },
  { name: '会稽山阴·加饭酒 三年', brand: '山阴', cat: '41', degree: 15, ml: 600, unit: '瓶', labels: ['黄酒', '佐餐'], specs: [spec('600ml 单瓶', 29.9, 760, 17455)] },
  { name: '云岫酱酒·光瓶 53度 500ml', brand: '云岫', cat: '11', degree: 53, ml: 500, unit: '瓶', labels: ['酱香型', '口粮酒'], specs: [spec('500ml 单瓶', 199, 48, 9930)] },
  { name: '赤崖老窖·国宴 52度 500ml', brand: '赤崖', cat: '12', degree: 52, ml: 500, unit: '瓶', labels: ['浓香型', '宴席'], specs: [spec('500ml 单瓶', 598, 66, 3012), spec('500ml×4 整箱', 2298, 8, 201)] },
  { name: '石桥精酿·世涛 330ml', brand: '石桥', cat: '51', degree: 8, ml: 330, unit: '瓶', labels: ['精酿', '黑啤'], specs: [spec('330ml 单瓶', 28, 150, 5301)] },
  { name: '雾港白兰地·VS 调酒装', brand: '雾港', cat: '32', degree: 40, ml: 500, unit: '瓶', labels: ['白兰地', '调酒'], specs: [spec('500ml 单瓶', 139, 1, 2450)] },
]

/**
 * "11" gives "1". Holds only while top category ids have a single digit.
 */
function firstOf(sub: string): string {
  return sub.slice(0, 1)
}

function descriptionHtml(g: GoodsSeed, goodsId: string): string {
  // The separating comma is part of the text, so goods without a degree leave no stray comma
  // behind.
  const degree = g.degree === '无' ? '' : `${g.degree}%vol，`
  return [
    `<p><strong>${g.name}</strong></p>`,
    `<p>${g.brand}出品，${degree}净含量 ${g.ml}ml。${g.labels.join('、')}。</p>`,
    `<p><img src="/static/goods/${goodsId}-d1.svg" alt="产品介绍"></p>`,
    '<p>品鉴建议：开瓶后静置片刻，小口慢饮，体会层次。请理性饮酒，未成年人请勿饮酒。</p>',
    `<p><img src="/static/goods/${goodsId}-d2.svg" alt="品质保障"></p>`,
  ].join('')
}

/**
 * Rounds to two decimals, clearing the noise of floating-point products: a tenth of 39.9 comes out
 * as 3.99.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100
}

function seedCatalogue(): { goods: Goods[]; skus: GoodsSku[] } {
  const goodsList: Goods[] = []
  const skuList: GoodsSku[] = []
  // All ids come from the position in GOODS_SEEDS, so inserting a goods in the middle shifts the
  // ids, image paths and dates of those after it. Append instead to keep known ids stable.
  GOODS_SEEDS.forEach((g, i) => {
    const goodsId = String(20001 + i)
    const degreeText = g.degree === '无' ? '无' : `${g.degree}%vol`
    // Every third goods, from i = 2 on, is not recommended, so both states occur. The date cycles
    // through months 1 to 9 and days 10 to 19, which keeps the fixed "0" and "1" before the digits
    // valid: i = 31 gives 2024-05-11.
    goodsList.push({
      goodsId,
      goodsName: g.name,
      brandName: g.brand,
      categoryId: g.cat,
      firstCategoryId: firstOf(g.cat),
      description: descriptionHtml(g, goodsId),
      imgUrls: [1, 2, 3].map((k) => `/static/goods/${goodsId}-${k}.svg`),
      hotLabels: g.labels,
      shareHotLabels: g.labels.slice(0, 3),
      alcoholDegrees: [{ value: g.degree, describe: degreeText }],
      netContents: [{ value: g.ml, describe: `${g.ml}ml` }],
      goodsUnits: [{ describe: g.unit }],
      marketEnable: g.onSale !== false,
      recommend: i % 3 !== 2,
      createTime: `2024-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
    })
    // SKU ids step by ten per goods: the third goods (i = 2) has 30021, 30022 and 30023. An
    // eleventh spec would take the first id of the next goods.
    g.specs.forEach((s, k) => {
      skuList.push({
        goodsSkuId: String(30001 + i * 10 + k),
        goodsId,
        goodsSkuName: s.name,
        specValues: [{ name: '规格', value: s.name }],
        price: money(s.price),
        retailPrice: money(s.retail),
        quantity: s.quantity,
        contribute: money(s.price * 0.1),
        buyCount: s.sold,
        thumbnailUrl: `/static/goods/${goodsId}-s${k + 1}.svg`,
        marketEnable: g.onSale !== false,
      })
    })
  })
  return { goods: goodsList, skus: skuList }
}

function refill<T>(target: T[], items: T[]): void {
  // Empties and fills the same array in one call. Assigning a new array instead would leave db and
  // every importer holding the old one.
  target.splice(0, target.length, ...items)
}

/** Restores every collection to its seed. */
export function resetDb(): void {
  // Wound back with the data, so a run after a reset gives out the same ids as a run after a fresh
  // start.
  idCounter = 90000
  refill(members, seedMembers())
  // No account is cancelled in the seeds, so clearing is the whole reset; the set object itself
  // stays the same.
  cancelledMobiles.clear()
  refill(addresses, seedAddresses())
  refill(categories, seedCategories())
  // One call yields both lists, so each SKU's goodsId matches a goods of the same pass.
  const catalogue = seedCatalogue()
  refill(goods, catalogue.goods)
  refill(skus, catalogue.skus)
}

// Runs on import, so importers find the collections filled. It has to stay below the constants and
// the counter it uses, which cannot be read before their declarations have run.
resetDb()

// ---- lookups and the records the pages read ----

export function findMember(memberId: unknown): Member | undefined {
  // Returns the stored record itself, so changing it changes the data until the next reset. An
  // undefined id becomes the text "undefined" and finds nobody.
  return members.find((m) => m.memberId === String(memberId))
}

export function findMemberByMobile(mobile: string): Member | undefined {
  // Does not consult cancelledMobiles, so a caller for whom cancellation matters has to check that
  // set as well.
  return members.find((m) => m.mobile === mobile)
}

export function findGoods(goodsId: unknown): Goods | undefined {
  return goods.find((g) => g.goodsId === String(goodsId))
}

export function findSku(goodsSkuId: unknown): GoodsSku | undefined {
  // Ignores marketEnable, so SKUs taken off sale are found too.
  return skus.find((s) => s.goodsSkuId === String(goodsSkuId))
}

export function skusOf(goodsId: string): GoodsSku[] {
  // Compares without converting, so the id must already be text. Keeps the catalogue order,
  // includes SKUs off sale and gives an empty array for an unknown goods.
  return skus.filter((s) => s.goodsId === goodsId)
}

/** The list card of one SKU (`goodsCard`). */
export function goodsCardOf(sku: GoodsSku) {
  // When the SKU's goods is not found the card still works, with an empty name and the SKU's own
  // picture as thumbnail.
  const g = findGoods(sku.goodsId)
  return {
    skuId: sku.goodsSkuId,
    goodsId: sku.goodsId,
    goodsName: g?.goodsName ?? '',
    skuName: sku.goodsSkuName,
    skuImage: sku.thumbnailUrl,
    thumbnail: g?.imgUrls[0] ?? sku.thumbnailUrl,
    price: sku.price,
    contribute: sku.contribute,
    buyCount: sku.buyCount,
    quantity: sku.quantity,
  }
}

/** The goods page record of one SKU of a goods (`goodsDetail` with its `skus`). */
export function goodsDetailOf(g: Goods, sku: GoodsSku) {
  // Price, stock and sales come from the chosen SKU, the shared texts and pictures from the goods.
  // The inner skus list names all variants, the chosen one included, so the page can offer a
  // switch. Label and image arrays are the stored ones, not copies, and must not be changed by
  // callers.
  return {
    goodsSkuId: sku.goodsSkuId,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsSkuName: sku.goodsSkuName,
    price: sku.price,
    retailPrice: sku.retailPrice,
    quantity: sku.quantity,
    buyCount: sku.buyCount,
    contribute: sku.contribute,
    hotLabels: g.hotLabels,
    shareHotLabels: g.shareHotLabels,
    alcoholDegrees: g.alcoholDegrees,
    netContents: g.netContents,
    brandName: g.brandName,
    goodsUnits: g.goodsUnits,
    imgUrls: g.imgUrls,
    intro: g.description,
    marketEnable: g.marketEnable && sku.marketEnable,
    skus: skusOf(g.goodsId).map((s) => ({
      goodsSkuId: s.goodsSkuId,
      goodsSkuName: s.goodsSkuName,
      thumbnailUrl: s.thumbnailUrl,
    })),
  }
}

/** A member record as another member may see it (recipient checks): no name, id number or tavern data. */
export function publicMemberOf(m: Member) {
  // Fields are listed one by one rather than spread, so a field added to Member stays private
  // until it is named here. The mobile keeps its first three digits and those from the eighth on:
  // 13800000001 becomes 138****0001.
  return {
    memberId: m.memberId,
    nickName: m.nickName,
    face: m.face,
    mobile: `${m.mobile.slice(0, 3)}****${m.mobile.slice(7)}`,
  }
}

/** The caller's own record (`memberInfo`). */
export function memberInfoOf(m: Member) {
  // Carries the full mobile, real name and id number, so it must go only to the member it
  // describes. The recommender's id and the creation time are left out.
  return {
    memberId: m.memberId,
    nickName: m.nickName,
    mobile: m.mobile,
    face: m.face,
    isPartner: m.isPartner,
    haveStore: m.haveStore,
    storeId: m.storeId,
    storeName: m.storeName,
    isHaveParent: m.isHaveParent,
    realName: m.realName,
    idNumber: m.idNumber,
    cashWithdrawalMethod: m.cashWithdrawalMethod,
    earningsConversion: m.earningsConversion,
  }
}
