/*
 * Builds the starting data for textbooks and their lessons. books() lists each book with its
 * lessons nested, with u and shells stamping a shared unit on groups of them; seedTextbooks() then
 * flattens that into two arrays linked by textbookId and fills in the defaults. Lesson ids are
 * computed from the book id and the lesson's position, and a few lessons are afterwards picked by
 * such an id to receive page pictures or the manual mark. The order of lessons is therefore part
 * of the data: inserting one shifts the ids behind it.
 */
import { hex, Raster } from '../../core/raster.ts'
import { storeDrawing } from '../files.ts'

/** A textbook as the stand-in stores it; labels are looked up in the dictionaries when served. */
export interface StoredTextbook {
  /**
   * Multiplied by 100 to form the lesson ids of a seeded book, so it must be unique and 100
   * lessons per book is the limit: a 101st lesson of book 1 would get 201, the first id of book 2.
   */
  id: number
  title: string
  subject: string
  version: string
  grade: string
  /** Only for grades that the grade dictionary lacks. */
  gradeLabel?: string
  semester: string
  editionYear: number
  /**
   * Only 1 lets the book's lessons into the queue; books 15 and 16 are seeded with 0, yet
   * findTextbook still finds them.
   */
  status: number
  coverUrl: string
  description: string
  /**
   * Marks a removed book while its row stays in the array; findTextbook and inQueue pass over it,
   * and textbookView strips the flag from what it serves.
   */
  deleted?: boolean
}

/** A lesson with every field the platform keeps; the DISPLAY view serves all of them. */
export interface StoredSection {
  id: number
  textbookId: number
  /**
   * Position within the book, counted from 1. liveSections sorts by it and not by page: in book 1
   * the lesson on page 16 comes after the one on page 27.
   */
  sort: number
  sectionTitle: string
  chapterTitle: string
  /**
   * A number, or a string such as M1 in the English books; null for a lesson outside the units.
   */
  unitNo: string | number | null
  unitTitle: string
  pageNo: number | null
  originalContent: string
  imageUrlsList: string[]
  /** 概述: the summary text shown as contentLen in the queue. */
  summary: string
  manualSkip: boolean
  status: number
  updateTime: string
  /**
   * Lets a lesson carry keys that are not declared above, such as explainStatus. In return the
   * type check accepts an unlisted key in a StoredSection literal, so a misspelt extra goes
   * unnoticed.
   */
  [field: string]: unknown
}

/**
 * Short form of a lesson for the lists in books(). Only the title is required: seedTextbooks turns
 * a missing unit or page into null, derives a missing summary from the text, and uses an empty
 * string for the rest.
 */
interface LessonSeed {
  title: string
  unit?: string | number | null
  unitTitle?: string
  page?: number | null
  text?: string
  chapter?: string
  summary?: string
}

const para = (...lines: string[]) => lines.join('\n')

// Demo texts written for the stand-in, in the manner of the lessons they stand for.
const AUTUMN_RAIN = para(
  '①　　秋天的雨，像一把钥匙。它悄悄地来，带着清凉和温柔，把秋天的大门轻轻打开了。',
  '',
  '②　　秋天的雨，藏着一盒五彩的颜料。它把黄色给了银杏，把红色给了枫叶，把金色给了田野，把紫红和淡黄给了菊花仙子。',
  '',
  '③　　秋天的雨，吹起了金色的小喇叭，告诉大家冬天快要来了。小喜鹊衔来树枝造房子，小松鼠忙着把松果藏进树洞。',
)
const BIG_TREE_SCHOOL = para(
  '　　早晨，从山坡上，从坪坝里，从一条条开着绒球花和太阳花的小路上，走来了许多小学生，有汉族的，有傣族的，有景颇族的，还有阿昌族和德昂族的。',
  '　　大家穿戴不同，来到学校，都成了好朋友。那鲜艳的服装，把学校打扮得绚丽多彩。',
)
const FLOWER_SCHOOL =
  '当雷云在天上轰响，六月的阵雨落下的时候，湿润的东风走过荒野，在竹林中吹着口笛。于是一群一群的花从无人知道的地方突然跑出来，在绿草上跳舞、狂欢。'
const SPRING = para(
  '①　　盼望着，盼望着，东风来了，春天的脚步近了。',
  '②　　一切都像刚睡醒的样子，欣欣然张开了眼。山朗润起来了，水涨起来了，太阳的脸红起来了。',
)
/**
 * Length is counted in characters, not words, so this text is well past the threshold of 40, while
 * the 14 characters of "He's a doctor." leave that lesson of the same book in the queue.
 */
const ENGLISH_HELLO = para(
  "Hello! I'm Sam. Hi, I'm Amy.",
  'Good morning, Ms Smart. Good morning, boys and girls.',
  "How are you? I'm fine, thank you.",
)
const SHANG_ZHOU = para(
  '　　商朝是继夏朝之后的又一个王朝。商汤灭夏后建立商朝，后来盘庚迁都到殷，商朝的统治趋于稳定。',
  '　　商朝的青铜器铸造技术已经十分高超，后母戊鼎是迄今世界上出土最重的青铜器。',
)
const QIN = para(
  '　　公元前221年，秦王嬴政先后灭掉六国，建立起我国历史上第一个统一的中央集权国家——秦朝。',
  '　　秦始皇统一文字、货币和度量衡，修筑长城，对后世产生了深远影响。',
)
const CLOCK = para(
  '认识钟面：钟面上有 12 个大格，每个大格分成 5 个小格，一共 60 个小格。',
  '时针走 1 大格是 1 时，分针走 1 小格是 1 分，秒针走 1 小格是 1 秒。1 时 = 60 分，1 分 = 60 秒。',
)

/** A short stub: recognised but far below the 40-character threshold. */
const stub = (title: string) => `${title}（待补全文）`

/** A photographed textbook page: paper, a frame, a heading and lines of text; a mark per page at the foot. */
function pagePhoto(title: string, page: number): string {
  // The key holds page and title, so pages 24 and 25 of one lesson are stored under two keys. What
  // comes back goes into imageUrlsList.
  return storeDrawing(`textbook-page:${page}:${title}`, () => {
    const pic = new Raster(300, 400, hex('#fbf7ee'))
    pic.frame(20, 24, 260, 352, 1, hex('#d8cdb7'))
    // The heading grows by 22 per character and starts 11 per character left of 150, half the
    // sheet's width, so it stays centred. Four characters give a start of 106 and a width of 88;
    // from ten characters on it stays at 40 and 220, the same span as the full lines below.
    pic.bar(150 - Math.min(10, title.length) * 11, 58, Math.min(10, title.length) * 22, 16, hex('#5b4b32'), 0.8)
    for (let i = 0; i < 11; i++) pic.bar(40, 110 + i * 22, i % 4 === 3 ? 130 : 220, 8, hex('#d9cfbd'))
    // The number of marks is the last digit of the page, with ten marks for a 0: page 24 draws
    // four, page 25 five, page 30 ten.
    for (let k = 0; k < Math.min(page % 10 || 10, 10); k++) pic.rect(135 + k * 6, 352, 3, 10, hex('#9a8a6c'))
    return pic
  })
}

/**
 * coverUrl cannot be given here and description may be left out; seedTextbooks supplies empty
 * strings for both.
 */
interface BookSeed extends Omit<StoredTextbook, 'coverUrl' | 'description'> {
  description?: string
  lessons: LessonSeed[]
}

/**
 * Puts one unit on a group of lessons, given as bare titles or as objects. The results are spread
 * into the lessons array, so several calls for the same unit are allowed and keep their place:
 * book 1 returns to unit 1 after unit 2.
 */
const u = (
  unit: string | number | null,
  unitTitle: string,
  lessons: (string | Omit<LessonSeed, 'unit' | 'unitTitle'>)[],
): LessonSeed[] => lessons.map((l) => (typeof l === 'string' ? { title: l, unit, unitTitle } : { ...l, unit, unitTitle }))

/** Titles only: AI-imported shells whose original text is still missing. */
const shells = (unit: number, unitTitle: string, titles: string[], firstPage: number): LessonSeed[] =>
  titles.map((title, i) => ({ title, unit, unitTitle, page: firstPage + i * 6, text: i % 3 === 1 ? stub(title) : '' }))

/**
 * Creates new objects on every call, so a change made to stored rows does not survive into the
 * next seeding.
 */
function books(): BookSeed[] {
  // Several entries differ in ways the other code reacts to: book 13 brings its own gradeLabel,
  // book 14 has empty codes, 15 and 16 are out of use, and the last lesson of book 1 has a chapter
  // but no title. A book carries its id, so 17 may stand before 16; a lesson gets its id from its
  // place: 秋天的雨 is 106 because it is sixth in book 1.
  return [
    {
      id: 1,
      title: '语文 三年级上册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G3',
      semester: 'FIRST',
      editionYear: 2019,
      status: 1,
      lessons: [
        ...u(1, '第一单元 学校生活', [
          { title: '大青树下的小学', page: 2, text: BIG_TREE_SCHOOL, summary: '写边疆民族小学的一天，表达对学校生活的喜爱。' },
          { title: '花的学校', page: 6, text: FLOWER_SCHOOL },
          { title: '不懂就要问', page: 10, text: '' },
        ]),
        ...u(2, '第二单元 金秋时节', [
          { title: '古诗三首', page: 18, text: stub('山行 赠刘景文 夜书所见') },
          { title: '铺满金色巴掌的水泥道', page: 21, text: '' },
          { title: '秋天的雨', page: 24, text: AUTUMN_RAIN, summary: '用拟人的手法写秋雨带来的色彩、气味和声音。' },
          { title: '听听，秋的声音', page: 27, text: '  \n\u3000\u3000\n  ' },
        ]),
        // The platform's import put this one back under unit 1 after unit 2.
        ...u(1, '学校生活', [{ title: '语文园地一 日积月累', page: 16, text: '' }]),
        ...u(3, '第三单元 童话世界', [
          { title: '卖火柴的小女孩', page: 30, text: stub('卖火柴的小女孩') },
          { title: '那一定会很好', page: 36 },
          { title: '在牛肚子里旅行', page: 40 },
          { title: '一块奶酪', page: 45 },
        ]),
        { title: '识字表', text: '' },
        { title: '', chapter: '写字表', text: '' },
      ],
    },
    {
      id: 2,
      title: '语文 三年级下册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G3',
      semester: 'SECOND',
      editionYear: 2019,
      status: 1,
      lessons: [
        ...u(1, '第一单元 可爱的生灵', [
          { title: '古诗三首', page: 2, text: stub('绝句 惠崇春江晚景 三衢道中') },
          { title: '燕子', page: 4 },
          { title: '荷花', page: 8 },
        ]),
        ...u(2, '第二单元 寓言故事', [
          { title: '守株待兔', page: 14 },
          { title: '陶罐和铁罐', page: 16 },
        ]),
      ],
    },
    {
      id: 3,
      title: '数学 三年级上册',
      subject: 'MATH',
      version: 'RJ',
      grade: 'G3',
      semester: 'FIRST',
      editionYear: 2019,
      status: 1,
      lessons: [
        ...u(1, '时、分、秒', [
          { title: '秒的认识', page: 2, text: CLOCK },
          { title: '时间的计算', page: 5 },
        ]),
        ...u(2, '万以内的加法和减法（一）', [
          { title: '两位数加两位数口算', page: 10, text: stub('口算') },
          { title: '几百几十加减几百几十', page: 14 },
        ]),
        ...u(3, '测量', [
          { title: '毫米、分米的认识', page: 20 },
          { title: '千米的认识', page: 25 },
          { title: '吨的认识', page: 28, text: stub('吨') },
        ]),
        ...u(4, '万以内的加法和减法（二）', [
          { title: '加法', page: 34 },
          { title: '减法', page: 40 },
        ]),
      ],
    },
    {
      id: 4,
      title: '数学 三年级上册（2024 版）',
      subject: 'MATH',
      version: 'RJ',
      grade: 'G3',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      lessons: [
        ...u(1, '观察物体', [{ title: '从不同位置观察物体', page: 2 }]),
        ...u(2, '两、三位数乘一位数', [{ title: '口算乘法', page: 8 }]),
      ],
    },
    {
      id: 5,
      title: 'English 三年级上册',
      subject: 'ENGLISH',
      version: 'WY',
      grade: 'G3',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      lessons: [
        ...u('M1', 'Module 1 Hello!', [
          { title: "Unit 1 Hello, I'm Sam.", page: 2, text: ENGLISH_HELLO },
          { title: 'Unit 2 How are you?', page: 6 },
        ]),
        ...u('M2', 'Module 2 My family', [
          { title: 'Unit 1 This is my mother.', page: 10 },
          { title: "Unit 2 He's a doctor.", page: 14, text: "He's a doctor." },
        ]),
        ...u('M3', 'Module 3 Colours', [{ title: 'Unit 1 What colour is it?', page: 18 }]),
      ],
    },
    {
      id: 6,
      title: '语文 四年级上册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G4',
      semester: 'FIRST',
      editionYear: 2021,
      status: 1,
      lessons: [
        ...u(1, '第一单元 自然之美', [
          { title: '观潮', page: 2 },
          { title: '走月亮', page: 6 },
          { title: '现代诗二首', page: 10 },
        ]),
      ],
    },
    {
      id: 7,
      title: '语文 七年级上册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G7',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      description: 'AI 检索导入，原文多为空壳。',
      lessons: [
        ...u(1, '四季美景', [{ title: '春', page: 2, text: SPRING }]),
        ...shells(1, '四季美景', ['济南的冬天', '雨的四季', '古代诗歌四首'], 8),
        ...shells(2, '至爱亲情', ['秋天的怀念', '散步', '散文诗二首', '《世说新语》二则'], 30),
        ...shells(3, '学习生活', ['从百草园到三味书屋', '再塑生命的人', '《论语》十二章', '往事依依', '论语别裁'], 52),
        ...shells(4, '人生之舟', ['纪念白求恩', '植树的牧羊人', '走一步，再走一步', '诫子书', '穿井得一人'], 80),
        ...shells(5, '动物与人', ['猫', '动物笑谈', '狼', '鸟', '大雁归来'], 110),
        ...shells(6, '想象之翼', ['皇帝的新装', '天上的街市', '女娲造人', '寓言四则', '赫尔墨斯和雕像商'], 140),
      ],
    },
    {
      id: 8,
      title: '语文 八年级上册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G8',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      lessons: [
        ...shells(1, '新闻阅读', ['消息二则', '首届诺贝尔奖颁发', '“飞天”凌空', '一着惊海天'], 2),
        ...shells(2, '回忆往事', ['藤野先生', '回忆我的母亲', '列夫·托尔斯泰', '美丽的颜色'], 20),
        ...shells(3, '山川美景', ['三峡', '短文二篇', '与朱元思书', '唐诗五首', '答谢中书书'], 48),
        ...shells(4, '情感哲思', ['背影', '白杨礼赞', '散文二篇', '昆明的雨'], 68),
        ...shells(5, '文明的印迹', ['中国石拱桥', '苏州园林', '蝉', '梦回繁华'], 88),
        ...shells(6, '情操与志趣', ['孟子三章', '愚公移山', '周亚夫军细柳', '诗词五首'], 110),
      ],
    },
    {
      id: 9,
      title: '物理 八年级上册',
      subject: 'PHYSICS',
      version: 'RJ',
      grade: 'G8',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      lessons: [
        ...u(1, '机械运动', [
          { title: '长度和时间的测量', page: 10 },
          { title: '运动的描述', page: 17 },
        ]),
        ...u(2, '声现象', [{ title: '声音的产生与传播', page: 28 }]),
      ],
    },
    {
      id: 10,
      title: '语文 必修上册',
      subject: 'CHINESE',
      version: 'RJ',
      grade: 'G10',
      semester: 'FIRST',
      editionYear: 2019,
      status: 1,
      lessons: [
        ...shells(1, '青春激扬', ['沁园春·长沙', '立在地球边上放号', '百合花', '哦，香雪'], 2),
        ...shells(3, '生命的诗意', ['短歌行', '归园田居（其一）', '梦游天姥吟留别'], 40),
      ],
    },
    {
      id: 11,
      title: '数学 一年级上册',
      subject: 'MATH',
      version: 'BSD',
      grade: 'G1',
      semester: 'FIRST',
      editionYear: 2024,
      status: 1,
      lessons: [
        ...u(1, '生活中的数', [
          { title: '快乐的家园', page: 2 },
          { title: '玩具', page: 4 },
        ]),
        ...u(2, '比较', [{ title: '过生日', page: 12 }]),
      ],
    },
    {
      id: 12,
      title: 'English 六年级 全一册',
      subject: 'ENGLISH',
      version: 'WY',
      grade: 'G6',
      semester: '',
      editionYear: 0,
      status: 1,
      lessons: [...u('M1', 'Module 1', [{ title: "Unit 1 It's more than two thousand years old.", page: 2 }])],
    },
    {
      id: 13,
      title: '幼小衔接 拼音',
      subject: 'CHINESE',
      version: 'SJ',
      grade: 'K3',
      gradeLabel: '幼小衔接',
      semester: 'SECOND',
      editionYear: 0,
      status: 1,
      lessons: [
        ...u(1, '单韵母', [
          { title: 'a o e', page: 2 },
          { title: 'i u ü', page: 6 },
        ]),
      ],
    },
    {
      id: 14,
      title: '校本读本 青屿的海',
      subject: '',
      version: '',
      grade: '',
      semester: '',
      editionYear: 0,
      status: 1,
      lessons: [
        { title: '潮汐的秘密', page: 3 },
        { title: '退潮后的礁石', page: 9, text: stub('礁石') },
      ],
    },
    {
      id: 15,
      title: '语文 四年级上册（旧版）',
      subject: 'CHINESE',
      version: 'HJ',
      grade: 'G4',
      semester: 'FIRST',
      editionYear: 0,
      status: 0,
      description: '旧版，已停用。',
      lessons: [{ title: '观潮', unit: 1, unitTitle: '自然之美', page: 2 }],
    },
    {
      id: 17,
      title: '历史 七年级上册（2022 课标）',
      subject: 'HISTORY',
      version: 'RJ',
      grade: 'G7',
      semester: 'FIRST',
      editionYear: 2022,
      status: 1,
      lessons: [
        ...u(2, '夏商周时期', [{ title: '夏商周的更替', page: 22, text: SHANG_ZHOU }]),
        ...u(3, '秦汉时期', [{ title: '秦统一中国', page: 50, text: QIN }]),
      ],
    },
    {
      id: 16,
      title: '道德与法治 七年级上册',
      subject: 'POLITICS',
      version: 'RJ',
      grade: 'G7',
      semester: 'FIRST',
      editionYear: 2024,
      status: 0,
      lessons: [{ title: '中学时代', unit: 1, unitTitle: '成长的节拍', page: 2 }],
    },
  ]
}

export function seedTextbooks(): { textbooks: StoredTextbook[]; sections: StoredSection[] } {
  const textbooks: StoredTextbook[] = []
  const sections: StoredSection[] = []
  for (const { lessons, ...book } of books()) {
    // The defaults come first so that a description given by the book replaces the empty one, as
    // in book 7.
    textbooks.push({ coverUrl: '', description: '', ...book })
    lessons.forEach((lesson, i) => {
      // The derived summary, explainStatus and rareCharCount ask only whether the text is a
      // non-empty string, not how long it is once trimmed. Lesson 107 holds nothing but blanks, so
      // it gets a summary, DONE and 6, while originalLen counts 0 for it and it waits in the
      // queue.
      sections.push({
        id: book.id * 100 + i + 1,
        textbookId: book.id,
        sort: i + 1,
        sectionTitle: lesson.title,
        chapterTitle: lesson.chapter ?? '',
        unitNo: lesson.unit ?? null,
        unitTitle: lesson.unitTitle ?? '',
        pageNo: lesson.page ?? null,
        originalContent: lesson.text ?? '',
        imageUrlsList: [],
        summary: lesson.summary ?? (lesson.text ? `${lesson.title}：课文概述。` : ''),
        manualSkip: false,
        status: 1,
        updateTime: '2026-09-01T09:00:00',
        // Fields the app never reads but must send back untouched.
        explainStatus: lesson.text ? 'DONE' : 'NONE',
        rareCharCount: lesson.text ? 6 : 0,
      })
    })
  }
  // The ! assumes that the id exists. After a lesson is moved or removed in books(), the
  // assignments below either throw or land on a different lesson, so the ids here have to be
  // adjusted with it.
  const find = (id: number) => sections.find((s) => s.id === id)!
  // 秋天的雨 already has its page photos; one of 大青树下的小学's is gone from the file store.
  find(106).imageUrlsList = [pagePhoto('秋天的雨', 24), pagePhoto('秋天的雨', 25)]
  find(101).imageUrlsList = [pagePhoto('大青树下的小学', 2), '/files/lost-page.jpg']
  // A few are marked for manual entry already.
  for (const id of [103, 710, 715, 803]) find(id).manualSkip = true
  return { textbooks, sections }
}
