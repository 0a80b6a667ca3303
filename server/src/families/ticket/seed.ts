/*
 * Fills the in-memory ticket store with a fixed set of sample tickets whose dates are worked out
 * from one "now", so the data looks recent whenever it is loaded. Loading turns each seed into a
 * full row, replays its history as log entries, replaces the ticket list, sets the next free
 * number and finally raises a few notices. The notices come last because they look tickets up in
 * the store and take their times from the logs. Seeds mix two clocks: most dates count back from
 * now, while history steps count forward from submission.
 */
import { accountById } from '../../core/accounts.ts'
import { localTime } from '../../core/time.ts'
import { storeShot, type Shot } from './shots.ts'
import { addLog, db, notify, operatorOf, SYSTEM, type Operator, type ReleaseRow, type TicketRow } from './store.ts'

/**
 * Both units are in milliseconds, so they can be added to Date.now() values directly. A day is a
 * fixed 24 hours, not a calendar day, and fractions work: 0.1 day is 2.4 hours.
 */
const HOUR = 3600_000
const DAY = 24 * HOUR

/** Who did a step: an account id, the implementation runner, or the platform itself. */
type Who = number | 'runner' | 'system'

/** [action, who, note, hours after submission, screenshots] */
type Step = [string, Who, string, number, Shot[]?]

/**
 * Short form of a ticket, holding offsets instead of dates. Nothing derives one part from another:
 * status, claim, verify and the releases are copied to the row as given, and history goes to the
 * log. Someone who changes one of them has to bring the others into line by hand.
 */
interface Seed {
  /**
   * Must be unique, since lookups return the first match and the next ticket number is taken from
   * the highest id. Ids 12, 26 and 30 are also named in seedNotices.
   */
  id: number
  /**
   * Account id of the submitter, which also signs the first log entry.
   */
  owner: number
  type: 'BUG' | 'OPT'
  severity: string
  /**
   * One string even for several modules, joined by commas without spaces, as in
   * 'PATCHAPP,TEXTBOOK'.
   */
  module: string
  title: string
  steps: string
  expected: string
  actual: string
  /**
   * Pictures of the original report. Those added by a later step belong in that step's fifth
   * element, so that they land on its log entry and not on the ticket.
   */
  shots?: Shot[]
  /**
   * Age of the ticket at seeding time, and the zero point for the hours in history. Fractions give
   * tickets filed today: 0.6 is 14.4 hours ago.
   */
  daysAgo: number
  /**
   * The state the ticket ends up in, which has to fit the last state-changing step of history. A
   * plain message changes no state: #32 has one and is still SUBMITTED.
   */
  status: string
  /** Window start relative to now, in days, and its length in hours. */
  plan?: { startInDays: number; hours: number; note: string }
  /**
   * Counts back from now, unlike history. For #20, submitted 6 days ago, the claim step sits at 6
   * * 24 - 2 = 142 hours after submission, which is the same moment as hoursAgo: 2.
   */
  claim?: { by: string; hoursAgo: number }
  /**
   * The parts are independent and a missing one becomes null on the row. #21 has just an error,
   * #20 just steps, and #18 carries all three because its report was followed by a failed check.
   */
  ai?: { steps?: string; report?: string; err?: string }
  /**
   * Used for a failed check as well as a passed one; the outcome shows in status, as with
   * VERIFY_FAILED on #18. The note is written out again in the matching history step.
   */
  verify?: { by: number; daysAgo: number; note: string }
  /**
   * The version name is repeated as the note of the release step in history, so both places need
   * the same text. For #12 the step at 216 hours falls 624 - 216 = 408 hours ago, which is the 17
   * days given here.
   */
  testRelease?: { versionName: string; target: string; daysAgo: number }
  prodRelease?: { versionName: string; target: string; daysAgo: number }
  /**
   * Leaves out the submission itself, which build adds. Steps are logged in the order written,
   * without sorting, so they must be listed oldest first.
   */
  history: Step[]
}

/**
 * Shared by the log entries of 'runner' steps and the open claim on #20, so the two show the same
 * name.
 */
const RUNNER = 'runner-hz-02'

/**
 * Turns the short form used in history into the name and role shown on a log entry. A number with
 * no matching account falls back to SYSTEM instead of failing, so a mistyped id shows up as a step
 * done by the platform.
 */
function operator(who: Who): Operator {
  if (who === 'runner') return { name: RUNNER, role: '' }
  if (who === 'system') return SYSTEM
  // The two string cases have to be handled first: after them the type of who is narrowed to
  // number, which the account lookup is given.
  const account = accountById(who)
  return account ? operatorOf(account, account.role) : SYSTEM
}

/**
 * Formats a past moment, moving anything later than one minute before now back to that point, so
 * that no recorded event lies in the future. A step 3 hours after a ticket filed 2.4 hours ago
 * would fall 36 minutes ahead and is stored as one minute ago instead. Two steps moved this way
 * get the same time, so their order then rests on their place in the list.
 */
function at(now: number, date: number): string {
  return localTime(new Date(Math.min(date, now - 60_000)))
}

/**
 * Converts the days-ago form into the stored release. An absent release becomes null, which is how
 * a ticket that has not reached that stage is held, such as #17 with a test release but no
 * production one.
 */
function release(now: number, r: { versionName: string; target: string; daysAgo: number } | undefined): ReleaseRow | null {
  return r ? { versionName: r.versionName, target: r.target, releasedAt: at(now, now - r.daysAgo * DAY) } : null
}

/**
 * Expands a seed into a complete row, then writes its log. The same now must be passed for the
 * whole set, or the distances between tickets would drift. Besides returning the row it stores the
 * screenshots, but it does not add the row to db.tickets; seedTickets does that.
 */
function build(seed: Seed, now: number): TicketRow {
  // A missing account does not stop the build: the row keeps the owner's id with blank names, and
  // its submission entry is signed by SYSTEM.
  const account = accountById(seed.owner)
  // Kept as raw milliseconds because the history offsets are added to it below; the row gets the
  // formatted text.
  const created = now - seed.daysAgo * DAY
  // The 0 is a filler that is not read, since both plan dates on the row test seed.plan again. For
  // #29, 0.2 days puts the start 4.8 hours from now, and its 12 hours put the end at 16.8.
  const planStart = seed.plan ? now + seed.plan.startInDays * DAY : 0
  // Optional parts that are absent are stored as null, not left undefined. The plan and verify
  // notes use || so that an empty note also becomes null, while the AI texts use ?? and would keep
  // an empty string. The plan dates skip the cap in at, because a planned window may well lie
  // ahead: #22 starts a day from now and would otherwise be pulled into the past.
  const row: TicketRow = {
    id: seed.id,
    userId: seed.owner,
    username: account?.username ?? '',
    realName: account?.realName ?? '',
    type: seed.type,
    severity: seed.severity,
    module: seed.module,
    title: seed.title,
    steps: seed.steps,
    expected: seed.expected,
    actual: seed.actual,
    attachments: (seed.shots ?? []).map(storeShot),
    status: seed.status,
    createTime: at(now, created),
    planStart: seed.plan ? localTime(new Date(planStart)) : null,
    planEnd: seed.plan ? localTime(new Date(planStart + seed.plan.hours * HOUR)) : null,
    planNote: seed.plan?.note || null,
    claimBy: seed.claim?.by ?? null,
    claimAt: seed.claim ? at(now, now - seed.claim.hoursAgo * HOUR) : null,
    aiSteps: seed.ai?.steps ?? null,
    aiReport: seed.ai?.report ?? null,
    aiErr: seed.ai?.err ?? null,
    verifyTime: seed.verify ? at(now, now - seed.verify.daysAgo * DAY) : null,
    verifierId: seed.verify?.by ?? null,
    verifyNote: seed.verify?.note || null,
    testRelease: release(now, seed.testRelease),
    prodRelease: release(now, seed.prodRelease),
    logs: [],
  }
  // Comes before the loop so that submission is the oldest entry, and reuses the row's own
  // createTime so that the two texts match exactly. It also means that a ticket with no history
  // still has something in its log.
  addLog(row, '提交工单', operator(seed.owner), '', [], row.createTime)
  for (const [action, who, note, hours, shots] of seed.history) {
    // Hours are added to the submission time, not to the previous step. For #12, filed 26 days
    // ago, 96 hours gives 22 days ago, the moment its planned window opens, and 102 is 6 hours
    // after that, not 102.
    addLog(row, action, operator(who), note, (shots ?? []).map(storeShot), at(now, created + hours * HOUR))
  }
  return row
}

/**
 * Covers the stages from SUBMITTED to PROD_RELEASED and CLOSED, including the two setbacks
 * REJECTED and VERIFY_FAILED. Array order is the order of db.tickets and does not follow age: #28,
 * for instance, is older than #27. Texts sometimes refer to other tickets by number, as #15 does
 * to #16, so renumbering means searching the strings too.
 */
const SEEDS: Seed[] = [
  {
    id: 12,
    owner: 1001,
    type: 'BUG',
    severity: 'P1',
    module: 'PATCHAPP,TEXTBOOK',
    title: '拍照识别把两页并成一段',
    steps: '1. 课本 → 三年级上册语文 → 第 5 课《铺满金色巴掌的水泥道》\n2. 拍照补录，按顺序拍第 1、2 页\n3. 点“识别并写入原文”',
    expected: '两页按原文分段，第 2 页第一段单独成段。',
    actual: '第 1 页最后一段和第 2 页第一段被拼成了一段，中间没有换行，需要手动拆开。',
    shots: [
      {
        screen: '原文校对',
        lines: [
          '第 5 课 铺满金色巴掌的水泥道',
          '今天早上，我背着书包去上学。',
          '!一夜秋风，一夜秋雨。啊，水泥道上…',
          '每一片法国梧桐树的落叶…',
        ],
        mark: '两页拼成一段',
      },
    ],
    daysAgo: 26,
    status: 'PROD_RELEASED',
    plan: { startInDays: -22, hours: 48, note: '识别结果按页之间补换行；回归三年级上册 5 篇课文。' },
    ai: {
      steps: '1. 定位到页拼接处未插入段落分隔\n2. 页末行不以句末标点结束时才续接，其余换段\n3. 补充 6 个跨页样例的单元测试',
      report: '识别服务 page-merge 规则修正，PR #418 已合并；跨页样例 6/6 通过。',
    },
    verify: { by: 1001, daysAgo: 15, note: '三年级上册第 5、6、8 课都试过，分段正确。' },
    testRelease: { versionName: 'api-2026.11.3', target: 'API', daysAgo: 17 },
    prodRelease: { versionName: 'api-2026.11.5', target: 'API', daysAgo: 12 },
    history: [
      ['审阅通过', 1003, '确认可复现，影响所有跨页课文。', 3],
      ['排期开发', 1003, '', 4],
      ['runner 领取', 'runner', '', 96],
      ['实施完成', 'runner', '', 102],
      ['发布测试环境', 'system', 'api-2026.11.3', 216],
      ['验收通过', 1001, '三年级上册第 5、6、8 课都试过，分段正确。', 260],
      ['发布生产', 'system', 'api-2026.11.5', 336],
    ],
  },
  {
    id: 13,
    owner: 1003,
    type: 'OPT',
    severity: 'P3',
    module: 'WEB',
    title: '网页后台工单列表默认按提交时间倒序',
    steps: '网页后台 → 工单中心，打开列表。',
    expected: '最新提交的工单排在最前。',
    actual: '现在按单号正序，新单要翻到最后一页。',
    daysAgo: 24,
    status: 'CLOSED',
    history: [
      ['审阅通过', 1004, '', 2],
      ['关闭工单', 1004, '网页后台 11 月版本已改为倒序，本单不再单独开发。', 30],
    ],
  },
  {
    id: 14,
    owner: 1002,
    type: 'OPT',
    severity: 'P2',
    module: 'APP,READING',
    title: '阅读页夜间模式下批注颜色太暗',
    steps: '青屿 App → 阅读 → 任意整本书 → 打开夜间模式，看书中的批注下划线。',
    expected: '批注在深色背景上也能看清。',
    actual: '批注是深棕色，夜间模式几乎看不见。',
    shots: [
      {
        screen: '整本书阅读',
        lines: ['第三章 小英雄雨来', '芦花村里的孩子们都很喜欢雨来…', '!（批注）这里写出了雨来的机灵', '雨来最喜欢游泳…'],
        mark: '批注看不清',
        dark: true,
      },
    ],
    daysAgo: 23,
    status: 'CLOSED',
    plan: { startInDays: -20, hours: 24, note: '只调整夜间主题下的批注色值，日间不动。' },
    ai: { steps: '1. 夜间主题新增批注色变量\n2. 对比度按 4.5:1 校验', report: 'App 阅读器样式更新，夜间批注改为暖黄色。' },
    verify: { by: 1002, daysAgo: 16, note: '夜间模式下清楚了。' },
    testRelease: { versionName: '2.8.1-beta', target: 'APP', daysAgo: 18 },
    prodRelease: { versionName: '2.8.1', target: 'APP', daysAgo: 14 },
    history: [
      ['审阅通过', 1003, '', 5],
      ['排期开发', 1003, '', 6],
      ['runner 领取', 'runner', '', 72],
      ['实施完成', 'runner', '', 75],
      ['发布测试环境', 'system', '2.8.1-beta', 120],
      ['验收通过', 1002, '夜间模式下清楚了。', 168],
      ['发布生产', 'system', '2.8.1', 216],
      ['关闭工单', 1003, '已随 2.8.1 上线，关闭。', 240],
    ],
  },
  {
    id: 15,
    owner: 1006,
    type: 'BUG',
    severity: 'P2',
    module: 'TEXTBOOK',
    title: '四年级下册数学目录少了一个单元',
    steps: '课本 → 四年级 → 下册数学，看单元列表。',
    expected: '应有 9 个单元。',
    actual: '只显示 8 个单元。',
    daysAgo: 21,
    status: 'CLOSED',
    history: [
      ['打回补充', 1003, '请说明是哪个出版社的版本，并截一张目录页的图。', 4],
      ['留言', 1001, '我这边看人教版是 9 个单元，可能是北师大版？', 8],
      ['关闭工单', 1003, '与 #16 重复，在 #16 里一起处理。', 30],
    ],
  },
  {
    id: 16,
    owner: 1002,
    type: 'BUG',
    severity: 'P1',
    module: 'TEXTBOOK,WEB',
    title: '北师大版四年级下册数学缺第 9 单元',
    steps: '网页后台 → 课本管理 → 北师大版四年级下册数学，对照纸质教材目录。',
    expected: '目录与教材一致，共 9 个单元。',
    actual: '“总复习”单元没有导入，App 里也看不到。',
    shots: [
      { screen: '课本目录', lines: ['第七单元 数据的表示和分析', '第八单元 数学好玩', '!（缺）总复习', ''], mark: '少了总复习' },
    ],
    daysAgo: 20,
    status: 'PROD_RELEASED',
    plan: { startInDays: -17, hours: 24, note: '补导入“总复习”单元，并检查同版本其余年级。' },
    ai: {
      steps: '1. 重新导入北师大版四年级下册目录\n2. 扫描同版本 1–6 年级缺单元情况',
      report: '补入第 9 单元 4 课；其余年级未发现缺失。',
    },
    verify: { by: 1003, daysAgo: 10, note: '' },
    testRelease: { versionName: 'api-2026.11.4', target: 'API', daysAgo: 12 },
    prodRelease: { versionName: 'api-2026.11.6', target: 'API', daysAgo: 6 },
    history: [
      ['审阅通过', 1003, '', 2],
      ['排期开发', 1003, '', 3],
      ['runner 领取', 'runner', '', 72],
      ['实施完成', 'runner', '', 74],
      ['发布测试环境', 'system', 'api-2026.11.4', 190],
      ['验收通过', 1003, '', 240],
      ['发布生产', 'system', 'api-2026.11.6', 330],
    ],
  },
  {
    id: 17,
    owner: 1001,
    type: 'OPT',
    severity: 'P2',
    module: 'PATCHAPP,READING',
    title: '章节校对页希望能一键合并相邻段落',
    steps: '读物录入 → 任一章节 → 章节校对，遇到被识别拆开的段落。',
    expected: '选中一段，点“与下一段合并”即可。',
    actual: '只能复制粘贴后删除下一段，长章节很费时间。',
    daysAgo: 14,
    status: 'ACCEPTED',
    plan: { startInDays: -11, hours: 72, note: '合并后光标停在合并处；支持撤销一次。' },
    ai: {
      steps: '1. 段落操作菜单新增“与下一段合并”\n2. 合并后保存前可撤销',
      report: '青屿管理 1.3.0 章节校对支持段落合并，附 8 条组件测试。',
    },
    verify: { by: 1001, daysAgo: 2, note: '《草房子》第二章试过，合并和撤销都正常。' },
    testRelease: { versionName: '1.3.0-rc1', target: 'APP', daysAgo: 4 },
    history: [
      ['审阅通过', 1004, '好建议，排进本周。', 6],
      ['排期开发', 1004, '', 7],
      ['runner 领取', 'runner', '', 80],
      ['实施完成', 'runner', '', 86],
      ['发布测试环境', 'system', '1.3.0-rc1', 240],
      ['验收通过', 1001, '《草房子》第二章试过，合并和撤销都正常。', 290],
    ],
  },
  {
    id: 18,
    owner: 1002,
    type: 'BUG',
    severity: 'P1',
    module: 'AI,APP',
    title: 'AI 讲解生成的拼音标注与课文不一致',
    steps: '青屿 App → 二年级上册语文 → 第 3 课《植物妈妈有办法》→ AI 讲解，看生字拼音。',
    expected: '“娃娃”的第二个字标轻声 wa。',
    actual: '标成了 wá，多音字和轻声经常标错。',
    shots: [
      { screen: 'AI 讲解', lines: ['植物妈妈有办法', '孩子如果已经长大，', '!娃娃 wá wá', '就得告别妈妈…'], mark: '轻声标错' },
    ],
    daysAgo: 12,
    status: 'VERIFY_FAILED',
    plan: { startInDays: -8, hours: 48, note: '以课本注音为准；轻声与多音字词表覆盖一、二年级。' },
    ai: {
      steps: '1. 生成前注入课本注音表\n2. 轻声词表 312 条',
      report: '讲解生成改为优先课本注音，二年级上册抽查 20 课通过。',
      err: '第 7 课《妈妈睡了》“闭着眼睛”仍标 zháo，多音字表未覆盖“着”的轻声用法。',
    },
    verify: { by: 1002, daysAgo: 1, note: '第 3 课好了，但第 7 课“睡得那么香甜”里的“得”和“着”还是错的。' },
    testRelease: { versionName: 'api-2026.12.1', target: 'API', daysAgo: 3 },
    history: [
      ['审阅通过', 1003, '', 3],
      ['排期开发', 1003, '', 4],
      ['runner 领取', 'runner', '', 100],
      ['实施完成', 'runner', '', 106],
      ['发布测试环境', 'system', 'api-2026.12.1', 216],
      [
        '验收不通过',
        1002,
        '第 3 课好了，但第 7 课“睡得那么香甜”里的“得”和“着”还是错的。',
        260,
        [{ screen: 'AI 讲解', lines: ['妈妈睡了', '!闭着 zháo 眼睛', '睡得那么香甜'], mark: '着 应读 zhe' }],
      ],
    ],
  },
  {
    id: 19,
    owner: 1004,
    type: 'OPT',
    severity: 'P2',
    module: 'WEB',
    title: '网页后台课本列表支持按出版社筛选',
    steps: '网页后台 → 课本管理，课本一多就很难找。',
    expected: '顶部有出版社下拉筛选，可与年级、学科组合。',
    actual: '只能按年级和学科筛选。',
    daysAgo: 9,
    status: 'DEV_DONE',
    plan: { startInDays: -5, hours: 24, note: '出版社取自课本记录，不新增字典。' },
    ai: {
      steps: '1. 列表接口新增 publisher 参数\n2. 后台筛选栏加出版社下拉',
      report: '接口与后台页面已完成，等待发布测试环境。',
    },
    history: [
      ['审阅通过', 1003, '', 1],
      ['排期开发', 1003, '', 2],
      ['runner 领取', 'runner', '', 100],
      ['实施完成', 'runner', '', 104],
    ],
  },
  {
    id: 20,
    owner: 1001,
    type: 'BUG',
    severity: 'P1',
    module: 'PATCHAPP,TEXTBOOK',
    title: '补录原文后课文列表仍显示“缺原文”',
    steps: '1. 课文 → 五年级上册语文 → 第 2 课《落花生》\n2. 拍照识别并保存校对结果\n3. 返回课文列表',
    expected: '该课显示原文字数。',
    actual: '仍显示“缺原文”，要下拉刷新两次才变。',
    shots: [
      { screen: '课文', lines: ['第一单元', '1 白鹭  856 字', '!2 落花生  缺原文', '3 桂花雨  1204 字'], mark: '已补录仍显示缺' },
    ],
    daysAgo: 6,
    status: 'DEV_DOING',
    plan: { startInDays: -1, hours: 30, note: '确认是列表缓存还是接口延迟；保存后返回列表必须是最新。' },
    claim: { by: RUNNER, hoursAgo: 2 },
    ai: { steps: '1. 复现：保存后立即读列表\n2. 排查课文列表接口的缓存' },
    history: [
      ['审阅通过', 1003, '', 2],
      ['排期开发', 1003, '', 3],
      ['runner 领取', 'runner', '', 6 * 24 - 2],
    ],
  },
  {
    id: 21,
    owner: 1006,
    type: 'BUG',
    severity: 'P2',
    module: 'READING,APP',
    title: '朗读切到下一章时会重复读上一章最后一句',
    steps: '青屿 App → 阅读 → 《城南旧事》→ 开启朗读，读完第一章自动进入第二章。',
    expected: '直接从第二章开头读。',
    actual: '先重复一遍第一章最后一句，再读第二章。',
    daysAgo: 5,
    status: 'DEV_DOING',
    plan: { startInDays: -2, hours: 48, note: '' },
    claim: { by: 'runner-hz-01', hoursAgo: 1 },
    ai: { err: '上一轮在合成分段边界处超时，已自动退回重领。' },
    history: [
      ['审阅通过', 1004, '', 4],
      ['排期开发', 1004, '', 5],
      ['runner 领取', 'runner', '', 72],
      ['中断重排', 1004, 'runner 已掉线，退回下一个 15 分钟周期。', 80],
      ['runner 领取', 'runner', '', 5 * 24 - 1],
    ],
  },
  {
    id: 22,
    owner: 1001,
    type: 'OPT',
    severity: 'P2',
    module: 'PATCHAPP',
    title: '待补原文队列希望显示上次尝试时间',
    steps: '课本 → 待补原文，看队列里的课文。',
    expected: '每课显示上次 AI 补写或识别失败的时间，方便判断要不要手动补。',
    actual: '只显示失败次数。',
    daysAgo: 4,
    status: 'SCHEDULED',
    plan: { startInDays: 1, hours: 48, note: '时间格式与课文列表一致（月-日 时:分）。' },
    history: [
      ['审阅通过', 1003, '', 3],
      ['排期开发', 1003, '时间格式与课文列表一致（月-日 时:分）。', 4],
    ],
  },
  {
    id: 23,
    owner: 1003,
    type: 'BUG',
    severity: 'P2',
    module: 'WEB,READING',
    title: '网页后台读物封面上传后预览是旧图',
    steps: '网页后台 → 读物管理 → 《稻草人》→ 更换封面。',
    expected: '预览立即换成新封面。',
    actual: '预览还是旧图，刷新页面才变。',
    daysAgo: 3,
    status: 'SCHEDULED',
    plan: { startInDays: 2, hours: 24, note: '' },
    history: [
      ['审阅通过', 1004, '', 1],
      ['排期开发', 1004, '', 2],
      ['调整排期', 1004, '与封面裁剪需求一起做，顺延两天。', 20],
    ],
  },
  {
    id: 24,
    owner: 1002,
    type: 'BUG',
    severity: 'P1',
    module: 'APP',
    title: '听写模式切换课文后音频还在播放上一课',
    steps: '青屿 App → 三年级下册语文 → 第 1 课 → 听写，播放到第 3 个词时返回，进入第 2 课听写。',
    expected: '上一课的音频停止。',
    actual: '两课的词语同时在读。',
    daysAgo: 2,
    status: 'APPROVED',
    history: [['审阅通过', 1003, '影响课堂使用，优先排。', 5]],
  },
  {
    id: 25,
    owner: 1006,
    type: 'OPT',
    severity: 'P3',
    module: 'PATCHAPP',
    title: '课本页年级卡片希望显示本学期进度',
    steps: '课本 → 年级卡片。',
    expected: '卡片上显示“已补 32/40 课”。',
    actual: '只显示年级名。',
    daysAgo: 2,
    status: 'APPROVED',
    history: [['审阅通过', 1004, '', 20]],
  },
  {
    id: 26,
    owner: 1001,
    type: 'BUG',
    severity: 'P2',
    module: 'READING',
    title: '朗读有时候会卡住不动',
    steps: '打开一本书朗读，过一会儿就卡住。',
    expected: '一直读下去。',
    actual: '卡住，要暂停再播放才继续。',
    daysAgo: 3,
    status: 'REJECTED',
    history: [['打回补充', 1003, '请补充：哪本书、第几章、大概读到哪一句卡住；机型和网络（Wi-Fi/流量）。有录屏最好。', 6]],
  },
  {
    id: 27,
    owner: 1002,
    type: 'BUG',
    severity: 'P2',
    module: 'APP',
    title: '错题本导出 PDF 排版错乱',
    steps: '青屿 App → 我的 → 错题本 → 导出 PDF。',
    expected: '每题一块，图文对齐。',
    actual: '图片压住了下一题。',
    daysAgo: 2,
    status: 'REJECTED',
    history: [['打回补充', 1004, '请附导出的 PDF 截图，并说明是哪个年级哪一科的错题。', 3]],
  },
  {
    id: 28,
    owner: 1002,
    type: 'BUG',
    severity: 'P2',
    module: 'APP',
    title: '试卷讲评页第 5 题解析图片加载不出来',
    steps: '1. 青屿 App → 练习 → 六年级上册数学单元卷（三）\n2. 交卷后进入讲评\n3. 翻到第 5 题看解析',
    expected: '解析配图正常显示。',
    actual: '配图位置一直转圈，其余题目正常。',
    shots: [
      {
        screen: '试卷讲评',
        lines: ['第 5 题  圆的面积', '解析：先求半径 r = 4 cm…', '!（图片加载中…）', '答案：50.24 cm²'],
        mark: '配图不显示',
      },
    ],
    daysAgo: 8,
    status: 'TEST_RELEASED',
    plan: { startInDays: -6, hours: 24, note: '核对讲评图片地址是否带了过期签名。' },
    ai: {
      steps: '1. 定位：解析图用的是过期的签名地址\n2. 讲评页改为按需重新签名',
      report: 'App 讲评页图片地址改为实时签名，第 5 题与同卷其余配图均可显示。',
    },
    testRelease: { versionName: '2.9.0-beta2', target: 'APP', daysAgo: 1 },
    history: [
      ['审阅通过', 1003, '', 2],
      ['排期开发', 1003, '', 3],
      ['runner 领取', 'runner', '', 50],
      ['实施完成', 'runner', '', 53],
      ['发布测试环境', 'system', '2.9.0-beta2', 7 * 24 - 2],
    ],
  },
  {
    id: 29,
    owner: 1002,
    type: 'BUG',
    severity: 'P0',
    module: 'APP,AI',
    title: '考试模式交卷后成绩页白屏',
    steps: '1. 青屿 App → 考试 → 七年级上册语文期中模拟\n2. 作答到最后一题，点“交卷”\n3. 确认交卷',
    expected: '进入成绩页，显示得分和 AI 评语。',
    actual: '成绩页白屏，返回后试卷显示“已交卷”但看不到成绩。作文题有 800 字以上时必现。',
    shots: [
      { screen: '考试', lines: ['七年级上册语文期中模拟', '第 24 题 作文（50 分）', '!交卷', ''], mark: '点交卷后白屏' },
      { screen: '成绩', lines: [] },
    ],
    daysAgo: 5,
    status: 'SCHEDULED',
    plan: { startInDays: 0.2, hours: 12, note: '阻断问题，runner 下一周期优先领取；验收须覆盖 800 字以上作文。' },
    history: [
      ['审阅通过', 1003, '阻断，马上排。', 1],
      ['排期开发', 1003, '阻断问题，runner 下一周期优先领取。', 2],
      ['留言', 1002, 'AI 测试的证据里有录屏，作文 812 字时复现。', 5],
    ],
  },
  {
    id: 30,
    owner: 1001,
    type: 'OPT',
    severity: 'P2',
    module: 'PATCHAPP',
    title: '课文列表长按可直接跳到拍照补录',
    steps: '课文 → 任一课，现在要先点进课文详情再点拍照。',
    expected: '长按课文直接打开拍照补录。',
    actual: '要多点两下。',
    daysAgo: 7,
    status: 'TEST_RELEASED',
    plan: { startInDays: -5, hours: 24, note: '长按 500 ms 触发，带震动反馈。' },
    ai: { steps: '1. 课文行加长按手势\n2. 长按直接进入拍照补录', report: '青屿管理 1.3.0-rc2 已支持长按进入拍照补录。' },
    testRelease: { versionName: '1.3.0-rc2', target: 'APP', daysAgo: 1 },
    history: [
      ['审阅通过', 1004, '', 2],
      ['排期开发', 1004, '', 3],
      ['runner 领取', 'runner', '', 60],
      ['实施完成', 'runner', '', 62],
      ['发布测试环境', 'system', '1.3.0-rc2', 6 * 24],
    ],
  },
  {
    id: 31,
    owner: 1001,
    type: 'BUG',
    severity: 'P2',
    module: 'PATCHAPP,TEXTBOOK',
    title: '三年级上册语文第 8 课识别后丢了最后一段',
    steps: '1. 课本 → 三年级上册语文 → 第 8 课《去年的树》\n2. 拍 3 页，识别并写入原文',
    expected: '原文完整，以“……唱给灯火听。”结束。',
    actual: '最后一段没有识别出来，原文停在第 3 页第一段。',
    shots: [
      { screen: '拍照补录', lines: ['第 8 课 去年的树', '已拍 3 页', '!识别并写入原文', ''], mark: '3 页只识别了 2 页半' },
      { screen: '原文校对', lines: ['……鸟儿睁大眼睛，盯着灯火看了一会儿。', '!（最后一段缺失）', ''], mark: '缺最后一段' },
    ],
    daysAgo: 1,
    status: 'SUBMITTED',
    history: [],
  },
  {
    id: 32,
    owner: 1002,
    type: 'BUG',
    severity: 'P2',
    module: 'APP',
    title: '考试倒计时切到后台再回来不准',
    steps: '1. 青屿 App → 考试 → 任一套卷子开始作答\n2. 切到后台 5 分钟再回来',
    expected: '剩余时间少 5 分钟。',
    actual: '倒计时停在切出去时的时间，继续往下走。',
    shots: [{ screen: '考试', lines: ['八年级下册物理 单元测试', '!剩余 44:58', '第 3 题 压强'], mark: '切回后没扣时间' }],
    daysAgo: 1,
    status: 'SUBMITTED',
    history: [['留言', 1002, 'AI 测试 APP-EXAM-004 的证据里附了两次计时对比。', 2]],
  },
  {
    id: 33,
    owner: 1004,
    type: 'OPT',
    severity: 'P2',
    module: 'WEB,AI',
    title: '网页后台 AI 补写原文支持先预览再写入',
    steps: '网页后台 → 课文运维 → AI 补写原文。',
    expected: '先出预览，确认后再写入课文。',
    actual: '直接覆盖写入，写错了只能手动改回来。',
    daysAgo: 0.6,
    status: 'SUBMITTED',
    history: [],
  },
  {
    id: 34,
    owner: 1006,
    type: 'BUG',
    severity: 'P3',
    module: 'PATCHAPP',
    title: '大字号下“读物录入”按钮文字换行',
    steps: '我的 → 外观 → 字号选“特大”，打开阅读页。',
    expected: '按钮文字一行显示。',
    actual: '“读物录入”折成两行。',
    daysAgo: 0.3,
    status: 'SUBMITTED',
    history: [],
  },
  {
    id: 35,
    owner: 1003,
    type: 'BUG',
    severity: 'P1',
    module: 'PATCHAPP',
    title: '平板横屏时工单详情底部按钮被遮挡',
    steps: '在 11 寸平板上横屏打开任一工单详情。',
    expected: '底部操作按钮完整显示。',
    actual: '最右边的“留言”被手势条挡住一半。',
    daysAgo: 0.1,
    status: 'SUBMITTED',
    history: [],
  },
]

/** Notices the submitters would have received for the steps above. */
function seedNotices(): void {
  // Searches the store rather than SEEDS, because the notices need the built rows with their logs.
  // It gives undefined for an id that is not there, and the checks below then skip that notice, so
  // a seed can be removed without breaking the load.
  const byId = (id: number) => db.tickets.find((t) => t.id === id)
  const t26 = byId(26)
  const t30 = byId(30)
  const t12 = byId(12)
  // Takes its time from the last log entry, here the step that sent the ticket back, so notice and
  // log agree. This relies on the newest entry standing last; a step added to the end of this
  // ticket's history would shift the notice to that step's time.
  if (t26) notify(t26, '工单被打回', `#26 ${t26.title}：请补充材料后重提`, t26.logs[t26.logs.length - 1].createTime)
  // The last step of #30 is its test release at 6 * 24 hours, one day before now. The calls are
  // not in date order: the notice for #26 dates from 66 hours ago, this one from 24, and the one
  // for #12 from 288.
  if (t30) notify(t30, '工单待验收', `#30 ${t30.title} 已发到测试环境`, t30.logs[t30.logs.length - 1].createTime)
  if (t12) {
    notify(t12, '工单已发生产', `#12 ${t12.title} 已上线`, t12.logs[t12.logs.length - 1].createTime)
    // Marks the notice just raised for #12 as already read, leaving the other two untouched. It
    // finds it as the last element of the list, so it must directly follow its notify call;
    // another notice raised in between would be marked instead.
    db.notices[db.notices.length - 1].read = true
  }
}

/**
 * Entry point of the seeding. The default now is taken at the time of the call, and passing a
 * fixed value gives the same offsets from a known moment. Existing tickets are replaced, not
 * merged.
 */
export function seedTickets(now = Date.now()): void {
  db.tickets = SEEDS.map((seed) => build(seed, now))
  // Starts new tickets after the highest seeded id, so with 35 as the highest the next is 36. The
  // maximum is used instead of the list length because ids begin at 12. The list must not be
  // empty: Math.max with no arguments gives -Infinity.
  db.nextTicket = Math.max(...db.tickets.map((t) => t.id)) + 1
  // Has to follow the assignment of db.tickets; before it, the lookups would search the old list.
  seedNotices()
}
