/*
 * Builds the MANAGE part of the catalog as a constant list that is filled once, when the module
 * loads. Every entry passes through one small wrapper into defineCase, which adds the defaults for
 * whatever the entry leaves out. Entries are either main items with their own steps and expected
 * result, or repeats that spread repeatOf over a role and borrow the result of an APP item. List
 * order is display order, so a new entry belongs next to the others of its group; the catalog
 * tests reject a group that is split.
 */
import type { TestCase } from '../types'
import { defineCase, repeatOf, type CaseOverrides } from './build'

/**
 * Fixes the client so that no entry can be filed under another one. The key is passed on unchanged
 * and has to be written in full, including the MANAGE- prefix that the catalog tests compare with
 * the client. The overrides are required here, although defineCase lets them be left out: an entry
 * without them would have no steps or expected result.
 */
const manage = (key: string, module: string, title: string, overrides: CaseOverrides): TestCase =>
  defineCase(key, 'MANAGE', module, title, overrides)

/**
 * The separator is a slash with one space on each side, and the catalog tests match it exactly.
 * Repeats that use this role set it beside the spread of repeatOf, which carries no role itself
 * and so does not overwrite it.
 */
const BACK_OFFICE = 'PATCH / TESTER / ADMIN'
/**
 * A complete sentence with its own full stop, so an entry can append a further condition directly,
 * as MANAGE-ADMIN-003 does with the uploaded package.
 */
const ADMIN_SIGNED_IN = '在测试平板上用管理员账号 admin01 登录青屿管理 App。'
/**
 * The grades in brackets are part of the test setup: MANAGE-TEXTBOOK-001 has the tester try grade
 * five and expects only grades three and four to be visible. MANAGE-PATCH-001 and
 * MANAGE-READING-002 append their own material after the closing full stop.
 */
const PATCH_SIGNED_IN = '在测试平板上用补缺账号 patch01 登录青屿管理 App（可见三、四年级）。'

/** This management app; items that fully repeat a main-app item point at it instead of being run again. */
export const MANAGE_CASES: readonly TestCase[] = [
  manage('MANAGE-AUTH-001', '账号与权限', '后台角色登录与准入', {
    role: BACK_OFFICE,
    priority: 'P0',
    precondition: '准备 patch01、tester01、admin01、student01 四个测试账号。',
    steps: [
      '依次用 patch01（补缺）、tester01（测试）、admin01（管理员）登录，记录落地页与底部标签。',
      '用 student01 选择任一角色登录。',
      '用 patch01 在地址中打开管理看板页面。',
    ],
    expected:
      '补缺落在“课本”且有 5 个标签，测试落在“工单”且有 3 个标签，管理员落在“看板”且有 6 个标签；学生账号被退出并提示只给补缺、测试和管理员使用；补缺打开看板提示“这些页面只给管理员账号操作”。',
  }),
  manage('MANAGE-BOARD-001', '管理看板', '内容缺口统计与跳转', {
    role: 'ADMIN',
    precondition: ADMIN_SIGNED_IN,
    steps: ['打开“看板”，记录缺原文课文数与缺读物数。', '点击“缺原文”卡片进入待补原文列表。', '补录一篇课文原文后返回看板。'],
    expected: '看板数字与待补原文列表条数一致；补录后返回看板，缺原文数减一。',
  }),
  manage('MANAGE-TEXTBOOK-001', '课本与课文', '按年级、学期、学科查找课本并查看缺原文标记', {
    role: 'PATCH / ADMIN',
    precondition: PATCH_SIGNED_IN,
    steps: ['在“课本”中选择三年级卡片，学期选“上册”，学科选“语文”。', '打开课本，查看课文列表。', '尝试选择五年级。'],
    expected: '课文按单元分组，有原文的显示字数，没有的标“缺原文”；补缺账号只能看到管理员分配的三、四年级。',
  }),
  manage('MANAGE-PATCH-001', '课本与课文', '拍照识别写入原文并校对保存', {
    role: 'PATCH',
    priority: 'P0',
    precondition: `${PATCH_SIGNED_IN}准备一篇缺原文课文的教材页（2 页）。`,
    steps: [
      '在课文列表点击一篇标“缺原文”的课文，进入拍照补录。',
      '依次拍下 2 页，确认缩略图编号为 1、2。',
      '点击“识别并写入原文”，等待识别完成，期间不离开页面。',
      '用“去掉圈号”工具去掉①②③段落编号，修改一处识别错字后点击“保存校对结果”。',
    ],
    expected: '识别期间显示不要离开的遮罩；识别后显示原文与字数；保存成功后课文列表中该课不再标“缺原文”。',
  }),
  manage('MANAGE-READING-001', '阅读', '书架浏览读物并阅读章节', {
    role: 'PATCH',
    ...repeatOf(
      'APP-READING-001',
      '书架与章节阅读使用与青屿 App 相同的阅读组件和接口，已在青屿 App 的 APP-READING-001 中完整测试，不重复执行。',
    ),
  }),
  manage('MANAGE-READING-002', '阅读', '读物拍照录入章节与逐段校对', {
    role: 'PATCH',
    precondition: `${PATCH_SIGNED_IN}准备一本纸质读物的第一章（3 页）。`,
    steps: [
      '在“阅读”中点击“读物录入”，新建书目：填写书名、作者、年级与分类。',
      '进入该书，点击“录入章节”，拍下 3 页后提交识别。',
      '进入章节校对，对照原图填写章节标题，逐段修改识别错误后保存。',
    ],
    expected: '书目创建后出现在录入列表；章节识别完成后段落顺序与原书一致；校对保存后段落内容更新，原图可放大对照。',
  }),
  manage('MANAGE-ADMIN-001', '管理功能', '帐号管理：搜索、新增、停用与重置密码', {
    role: 'ADMIN',
    priority: 'P1',
    precondition: ADMIN_SIGNED_IN,
    steps: [
      '在“我的”中打开“帐号管理”，按姓名搜索“周以安”。',
      '新增一个补缺账号，分配三年级。',
      '把新账号停用后再启用，点击“重置密码”。',
    ],
    expected: '搜索结果正确；新增账号可用初始密码登录且只能看到三年级；停用期间无法登录；重置后恢复初始密码。',
  }),
  manage('MANAGE-ADMIN-002', '管理功能', '投诉与纠错处理', {
    role: 'ADMIN',
    precondition: '学生已在青屿 App 中对一篇读物提交了一条纠错与一条投诉。',
    steps: ['在“我的”中打开“投诉与纠错”。', '打开纠错，查看原文与建议修改，点击“采纳”。', '打开投诉，填写处理说明后关闭。'],
    expected: '采纳后读物对应段落更新为建议内容；投诉关闭后从待处理列表移除，提交人收到处理说明。',
  }),
  manage('MANAGE-ADMIN-003', '管理功能', '版本管理：编辑发版清单与强制更新', {
    role: 'ADMIN',
    precondition: `${ADMIN_SIGNED_IN}测试服已上传新安装包。`,
    steps: [
      '在“我的”中打开“版本管理”，填写新版本号、构建号、更新说明与下载地址。',
      '勾选“强制更新”并保存。',
      '在另一台装有旧版本的平板上打开青屿管理 App。',
    ],
    expected: '保存成功后清单内容与填写一致；旧版本启动即弹出强制更新提示，没有“稍后”按钮。',
  }),
  manage('MANAGE-TICKET-001', '工单', '提报工单（含截图）并跟进状态', {
    role: BACK_OFFICE,
    priority: 'P0',
    precondition: '用 tester01 登录青屿管理 App。',
    steps: [
      '在“工单”中点击“提报”，选择类型“缺陷”，填写标题与描述，附 2 张截图后提交。',
      '在“我的工单”中打开刚提报的工单。',
      '由管理员审核通过后，刷新工单详情。',
    ],
    expected: '提报成功后出现在“我的工单”，状态为“已提交”；截图可放大；审核后时间线新增一条记录，工单标签出现角标。',
  }),
  manage('MANAGE-TEST-001', '测试', '测试清单筛选、搜索与 AI 结果查看', {
    role: 'TESTER / ADMIN',
    precondition: '用 tester01 登录青屿管理 App，打开“测试”标签。',
    steps: [
      '依次切换“Web 管理”“青屿 App”“青屿管理 App”三个客户端，核对统计数字。',
      '在青屿 App 下点击“失败”筛选，再搜索“成绩”。',
      '打开一项失败的测试项，点击“查看工单”。',
    ],
    expected: '统计只计主测项；筛选与搜索结果即时更新；失败项显示 AI 结论与证据，工单链接打开对应工单详情。',
  }),
  manage('MANAGE-TEST-002', '测试', '人工复核只保存在本机并在重进后保留', {
    role: 'TESTER / ADMIN',
    precondition: '用 tester01 登录青屿管理 App，打开“测试”标签。',
    steps: [
      '打开任一主测项，选择“不通过”但不填写复核说明，点击“保存复核”。',
      '填写复核说明后再次保存。',
      '离开“测试”标签后重新进入，打开同一项。',
      '打开一项完全重复项。',
    ],
    expected: '未填说明时提示“请填写人工复核说明”；保存后卡片的人工标签立即变为“人工 失败”，重进后仍在；重复项不提供复核表单。',
  }),
  manage('MANAGE-ACCOUNT-001', '账号与设置', '修改头像：内置头像与上传图片', {
    role: BACK_OFFICE,
    ...repeatOf('APP-ACCOUNT-001', '头像选择、压缩与上传与青屿 App 共用同一套组件和接口，已在 APP-ACCOUNT-001 中测试。'),
  }),
  manage('MANAGE-ACCOUNT-002', '账号与设置', '绑定或更换手机号', {
    role: BACK_OFFICE,
    ...repeatOf('APP-ACCOUNT-003', '手机号绑定走同一套滑块校验与短信验证接口，以青屿 App 的 APP-ACCOUNT-003 为准。'),
  }),
  manage('MANAGE-SETTINGS-001', '账号与设置', '主题、字号与语速设置全站生效', {
    role: BACK_OFFICE,
    ...repeatOf('APP-SETTINGS-001', '外观与语速设置与青屿 App 逻辑相同，已在 APP-SETTINGS-001 中测试。'),
  }),
  manage('MANAGE-ABOUT-001', '账号与设置', '关于页版本信息与检查更新', {
    role: BACK_OFFICE,
    ...repeatOf('APP-SETTINGS-002', '关于页与检查更新与青屿 App 共用发版清单读取逻辑，以 APP-SETTINGS-002 为准。'),
  }),
]
