// Demo texts of the stand-in: classical Chinese and English works in the public domain,
// plus a few short pieces written for the demo (science and the one user novel).

export interface SeedChapter {
  /**
   * The heading as printed, including its number where the source has one. A chapter has no
   * separate number field, so the order of the array is the only order there is, and moving an
   * entry does not renumber its heading.
   */
  title: string
  /**
   * One entry per natural paragraph, without line breaks inside. In the chapter of 水浒传 below, □
   * marks a character that was not read: “三碗不过□” and “有□□” correspond to “三碗不过冈” and “有气力” in
   * RECOGNITION_POOL. Those boxes are what there is to proofread, so don't fill them in when
   * tidying the texts.
   */
  paragraphs: string[]
}

/**
 * A gloss on one word of a book. Chinese words carry pinyin and English ones phonetic; the type
 * leaves both optional and does not tie them to the book's subject, so picking the right one is up
 * to whoever adds a note.
 */
export interface SeedNote {
  /**
   * Every word noted here occurs in the text of its book, and a new one should too. It need not
   * stand alone or keep its case: "waistcoat" occurs only inside "waistcoat-pocket", and
   * "curiouser" first appears with a capital.
   */
  word: string
  /**
   * Syllables separated by spaces, each ending in its tone number instead of carrying a tone mark.
   * There is one syllable per character, in order: 落英缤纷 is "luo4 ying1 bin1 fen1", four for four.
   */
  pinyin?: string
  /**
   * IPA with the enclosing slashes as part of the string, so a display that adds its own would
   * show them twice.
   */
  phonetic?: string
  /**
   * Written in Chinese for English words as well, since the gloss is for Chinese-speaking pupils.
   */
  meaning: string
  /**
   * A sentence from the book itself. The one given here shortens its source: the original runs on
   * after "cried Alice", and the example closes with a full stop there.
   */
  example?: string
}

/**
 * A closed set of drawings, each used by at least one book below. The compiler checks the spelling
 * where a book is written as an object, but the poem rows reach this type through a cast, so a
 * misspelt motif there would compile; compare new poem rows with this list by hand.
 */
export type CoverMotif = 'mountains' | 'moon' | 'waves' | 'lotus' | 'rabbit' | 'clock' | 'leaves' | 'stars'

/**
 * A seed book carries either text or chapters, never both, though the type does not enforce it. An
 * empty chapters array has its own meaning: "Aesop's Fables" is a whole book that has no chapter
 * yet, which differs from a single text where the field is left out.
 */
export interface SeedBook {
  /**
   * Also a lookup key. The SOURCES table of the admin seed finds 月亮为什么会“变脸”, 蚂蚁靠什么认路, 秋夜（节选） and
   * 灯塔下的猫 by exact title, curly quotes and full-width brackets included. Rename one of them here
   * alone and its source is silently no longer reassigned.
   */
  title: string
  /**
   * Free text that the admin list searches along with the title, so one author needs one spelling.
   * "Aesop" is shared by three stories and a book being entered, and would otherwise come up only
   * in part.
   */
  author: string
  /**
   * NOVEL is not a code of the seeded SUBJECT dictionary, and the admin list supplies its label
   * itself. RECOGNITION_POOL has no entry for it either, so a chapter of a NOVEL book has no texts
   * of its own to draw from.
   */
  subject: 'CHINESE' | 'ENGLISH' | 'NOVEL'
  /**
   * A code of the GRADE dictionary, G1 to G12 or ALL. The lower-case "grade" dictionary lacks ALL,
   * so labels for these books need the upper-case one. As a plain string it is not checked by the
   * compiler: a wrong code compiles, and the book then counts towards no quota.
   */
  grade: string
  /**
   * A READING_CATEGORY code. SCIENCE is a code of the SUBJECT dictionary as well; the science
   * pieces below use it as their category while their subject is CHINESE, and the quota cells on
   * the board pair the two the same way.
   */
  category: string
  /**
   * One or two sentences. The poems all share a single summary, set in the mapping that builds
   * them, so a summary for one poem alone needs a change to the rows and to that mapping.
   */
  summary: string
  /**
   * What kind of text it is, kept apart from the source that the admin list filters by. The two
   * can differ: 秋夜（节选） is PUBLIC_CLASSIC here while the admin seed sets its source to MANUAL.
   * Changing one does not change the other.
   */
  origin: 'PUBLIC_CLASSIC' | 'AI_ADAPTED' | 'AI_ORIGINAL' | 'MANUAL' | 'USER_NOVEL'
  /** Cover art drawn as SVG; books without it show the app's plate. */
  cover?: CoverMotif
  /** A single text, one entry per natural paragraph. */
  text?: string[]
  /** A whole book: the chapters the demo carries. */
  chapters?: SeedChapter[]
  /** Length of the complete book on the platform when the demo carries only some chapters. */
  fullWordCount?: number
  /**
   * Belongs to the book as a whole, not to a chapter: the notes on Alice cover words from both of
   * its chapters.
   */
  notes?: SeedNote[]
  /**
   * Open questions only; there is no field for an answer, so nothing here can be marked
   * automatically.
   */
  questions?: string[]
}

/**
 * The three entries with chapters are excerpts of long books and state the full length in
 * fullWordCount, since a count of the paragraphs here would come out far too low. The numbers per
 * grade matter to the gap board: with all of these on the shelf and nothing else in the cell,
 * Chinese G7 has 6 of 18 (gap 12), Chinese G8 has 5 of 8 (gap 3) and English G7 has 1 of 1 (gap
 * 0).
 */
const classics: SeedBook[] = [
  {
    title: '西游记',
    author: '吴承恩',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '石猴出世、拜师学艺，一路取经降妖的长篇神魔小说，适合初一整本书阅读。',
    origin: 'PUBLIC_CLASSIC',
    cover: 'mountains',
    fullWordCount: 862375,
    chapters: [
      {
        title: '第一回 灵根育孕源流出 心性修持大道生',
        paragraphs: [
          '诗曰：混沌未分天地乱，茫茫渺渺无人见。自从盘古破鸿蒙，开辟从兹清浊辨。覆载群生仰至仁，发明万物皆成善。欲知造化会元功，须看西游释厄传。',
          '盖闻天地之数，有十二万九千六百岁为一元。将一元分为十二会，乃子、丑、寅、卯、辰、巳、午、未、申、酉、戌、亥之十二支也。每会该一万八百岁。',
          '感盘古开辟，三皇治世，五帝定伦，世界之间，遂分为四大部洲：曰东胜神洲，曰西牛贺洲，曰南赡部洲，曰北俱芦洲。这部书单表东胜神洲。海外有一国土，名曰傲来国。国近大海，海中有一座名山，唤为花果山。',
          '那座山正当顶上，有一块仙石。盖自开辟以来，每受天真地秀，日精月华，感之既久，遂有灵通之意。内育仙胞，一日迸裂，产一石卵，似圆球样大。因见风，化作一个石猴，五官俱备，四肢皆全。便就学爬学走，拜了四方。目运两道金光，射冲斗府。',
          '一日，天气炎热，与群猴避暑，都在松阴之下顽耍。众猴拍手称扬道：“好水！好水！原来此处远通山脚之下，直接大海之波。”又道：“那一个有本事的，钻进去寻个源头出来，不伤身体者，我等即拜他为王。”连呼了三声，忽见丛杂中跳出一个石猴，应声高叫道：“我进去！我进去！”',
        ],
      },
      {
        title: '第二回 悟彻菩提真妙理 断魔归本合元神',
        paragraphs: [
          '话表美猴王得了姓名，怡然踊跃，对菩提前作礼启谢。那祖师即命大众引孙悟空出二门外，教他洒扫应对，进退周旋之节。众仙奉行而出。',
          '悟空到门外，又拜了大众师兄，就于廊庑之间，安排寝处。次早，与众师兄学言语礼貌，讲经论道，习字焚香，每日如此。',
          '闲时即扫地锄园，养花修树，寻柴燃火，挑水运浆。凡所用之物，无一不备。在洞中不觉倏六七年。',
        ],
      },
    ],
    questions: ['石猴为什么能当上美猴王？', '读完前两回，说说你心中孙悟空最初的样子。'],
  },
  {
    title: '三国演义',
    author: '罗贯中',
    subject: 'CHINESE',
    grade: 'G8',
    category: 'CLASSIC',
    summary: '从桃园结义到三分归晋，讲汉末群雄逐鹿的历史演义。',
    origin: 'PUBLIC_CLASSIC',
    fullWordCount: 734000,
    chapters: [
      {
        title: '第一回 宴桃园豪杰三结义 斩黄巾英雄首立功',
        paragraphs: [
          '滚滚长江东逝水，浪花淘尽英雄。是非成败转头空。青山依旧在，几度夕阳红。白发渔樵江渚上，惯看秋月春风。一壶浊酒喜相逢。古今多少事，都付笑谈中。',
          '话说天下大势，分久必合，合久必分。周末七国分争，并入于秦。及秦灭之后，楚、汉分争，又并入于汉。汉朝自高祖斩白蛇而起义，一统天下，后来光武中兴，传至献帝，遂分为三国。',
          '那人不甚好读书；性宽和，寡言语，喜怒不形于色；素有大志，专好结交天下豪杰；生得身长七尺五寸，两耳垂肩，双手过膝，目能自顾其耳，面如冠玉，唇若涂脂；中山靖王刘胜之后，汉景帝阁下玄孙，姓刘，名备，字玄德。',
        ],
      },
    ],
  },
  {
    title: "Alice's Adventures in Wonderland",
    author: 'Lewis Carroll',
    subject: 'ENGLISH',
    grade: 'G7',
    category: 'CLASSIC',
    summary: 'A girl follows a White Rabbit down a hole into a world where nothing is quite as it seems.',
    origin: 'PUBLIC_CLASSIC',
    cover: 'rabbit',
    fullWordCount: 148000,
    chapters: [
      {
        title: 'Chapter I Down the Rabbit-Hole',
        paragraphs: [
          "Alice was beginning to get very tired of sitting by her sister on the bank, and of having nothing to do: once or twice she had peeped into the book her sister was reading, but it had no pictures or conversations in it, 'and what is the use of a book,' thought Alice 'without pictures or conversations?'",
          'So she was considering in her own mind (as well as she could, for the hot day made her feel very sleepy and stupid), whether the pleasure of making a daisy-chain would be worth the trouble of getting up and picking the daisies, when suddenly a White Rabbit with pink eyes ran close by her.',
          "There was nothing so very remarkable in that; nor did Alice think it so very much out of the way to hear the Rabbit say to itself, 'Oh dear! Oh dear! I shall be late!' But when the Rabbit actually took a watch out of its waistcoat-pocket, and looked at it, and then hurried on, Alice started to her feet.",
          'In another moment down went Alice after it, never once considering how in the world she was to get out again.',
        ],
      },
      {
        title: 'Chapter II The Pool of Tears',
        paragraphs: [
          "'Curiouser and curiouser!' cried Alice (she was so much surprised, that for the moment she quite forgot how to speak good English); 'now I'm opening out like the largest telescope that ever was! Good-bye, feet!'",
          'For when she looked down at her feet, they seemed to be almost out of sight, they were getting so far off.',
        ],
      },
    ],
    notes: [
      {
        word: 'curiouser',
        phonetic: '/ˈkjʊəriəsə/',
        meaning: '“更奇怪”，作者故意用错的比较级',
        example: "'Curiouser and curiouser!' cried Alice.",
      },
      { word: 'waistcoat', phonetic: '/ˈweɪskəʊt/', meaning: '马甲，西装背心' },
    ],
  },
  {
    title: '桃花源记',
    author: '陶渊明',
    subject: 'CHINESE',
    grade: 'G8',
    category: 'CLASSIC',
    summary: '渔人误入桃花源，见到一个与世隔绝的安乐村落。',
    origin: 'PUBLIC_CLASSIC',
    cover: 'leaves',
    text: [
      '晋太元中，武陵人捕鱼为业。缘溪行，忘路之远近。忽逢桃花林，夹岸数百步，中无杂树，芳草鲜美，落英缤纷。渔人甚异之，复前行，欲穷其林。',
      '林尽水源，便得一山，山有小口，仿佛若有光。便舍船，从口入。初极狭，才通人。复行数十步，豁然开朗。土地平旷，屋舍俨然，有良田、美池、桑竹之属。阡陌交通，鸡犬相闻。其中往来种作，男女衣着，悉如外人。黄发垂髫，并怡然自乐。',
      '见渔人，乃大惊，问所从来。具答之。便要还家，设酒杀鸡作食。村中闻有此人，咸来问讯。自云先世避秦时乱，率妻子邑人来此绝境，不复出焉，遂与外人间隔。问今是何世，乃不知有汉，无论魏晋。此人一一为具言所闻，皆叹惋。余人各复延至其家，皆出酒食。停数日，辞去。此中人语云：“不足为外人道也。”',
      '既出，得其船，便扶向路，处处志之。及郡下，诣太守，说如此。太守即遣人随其往，寻向所志，遂迷，不复得路。',
      '南阳刘子骥，高尚士也，闻之，欣然规往。未果，寻病终。后遂无问津者。',
    ],
    notes: [
      { word: '落英缤纷', pinyin: 'luo4 ying1 bin1 fen1', meaning: '落花繁多交杂的样子' },
      { word: '豁然开朗', pinyin: 'huo4 ran2 kai1 lang3', meaning: '一下子变得开阔明亮' },
      { word: '黄发垂髫', pinyin: 'huang2 fa4 chui2 tiao2', meaning: '指老人和小孩' },
    ],
    questions: ['桃花源里的人为什么“不足为外人道”？', '作者笔下的桃花源寄托了怎样的理想？'],
  },
  {
    title: '陋室铭',
    author: '刘禹锡',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '屋子简陋，主人品德高尚，便不觉其陋。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '山不在高，有仙则名。水不在深，有龙则灵。斯是陋室，惟吾德馨。苔痕上阶绿，草色入帘青。谈笑有鸿儒，往来无白丁。可以调素琴，阅金经。无丝竹之乱耳，无案牍之劳形。南阳诸葛庐，西蜀子云亭。孔子云：何陋之有？',
    ],
  },
  {
    title: '爱莲说',
    author: '周敦颐',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '借莲花“出淤泥而不染”写君子的品格。',
    origin: 'PUBLIC_CLASSIC',
    cover: 'lotus',
    text: [
      '水陆草木之花，可爱者甚蕃。晋陶渊明独爱菊。自李唐来，世人甚爱牡丹。予独爱莲之出淤泥而不染，濯清涟而不妖，中通外直，不蔓不枝，香远益清，亭亭净植，可远观而不可亵玩焉。',
      '予谓菊，花之隐逸者也；牡丹，花之富贵者也；莲，花之君子者也。噫！菊之爱，陶后鲜有闻。莲之爱，同予者何人？牡丹之爱，宜乎众矣。',
    ],
  },
  {
    title: '论语八则',
    author: '孔子及其弟子',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '关于学习与做人的八段语录，短小好背。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '子曰：“学而时习之，不亦说乎？有朋自远方来，不亦乐乎？人不知而不愠，不亦君子乎？”',
      '曾子曰：“吾日三省吾身：为人谋而不忠乎？与朋友交而不信乎？传不习乎？”',
      '子曰：“温故而知新，可以为师矣。”',
      '子曰：“学而不思则罔，思而不学则殆。”',
      '子曰：“三人行，必有我师焉。择其善者而从之，其不善者而改之。”',
      '子曰：“知之者不如好之者，好之者不如乐之者。”',
      '子曰：“岁寒，然后知松柏之后凋也。”',
      '子贡问曰：“有一言而可以终身行之者乎？”子曰：“其恕乎！己所不欲，勿施于人。”',
    ],
  },
  {
    title: '记承天寺夜游',
    author: '苏轼',
    subject: 'CHINESE',
    grade: 'G8',
    category: 'CLASSIC',
    summary: '月夜寻友，庭中竹柏影如积水空明。',
    origin: 'PUBLIC_CLASSIC',
    cover: 'moon',
    text: [
      '元丰六年十月十二日夜，解衣欲睡，月色入户，欣然起行。念无与为乐者，遂至承天寺寻张怀民。怀民亦未寝，相与步于中庭。',
      '庭下如积水空明，水中藻、荇交横，盖竹柏影也。何夜无月？何处无竹柏？但少闲人如吾两人者耳。',
    ],
  },
  {
    title: '马说',
    author: '韩愈',
    subject: 'CHINESE',
    grade: 'G8',
    category: 'CLASSIC',
    summary: '千里马常有而伯乐不常有，谈识才与用才。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '世有伯乐，然后有千里马。千里马常有，而伯乐不常有。故虽有名马，祇辱于奴隶人之手，骈死于槽枥之间，不以千里称也。',
      '马之千里者，一食或尽粟一石。食马者不知其能千里而食也。是马也，虽有千里之能，食不饱，力不足，才美不外见，且欲与常马等不可得，安求其能千里也？',
      '策之不以其道，食之不能尽其材，鸣之而不能通其意，执策而临之，曰：“天下无马！”呜呼！其真无马邪？其真不知马也！',
    ],
  },
  {
    title: '小石潭记',
    author: '柳宗元',
    subject: 'CHINESE',
    grade: 'G8',
    category: 'CLASSIC',
    summary: '伐竹取道见小潭，水清鱼游，境过清不可久居。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '从小丘西行百二十步，隔篁竹，闻水声，如鸣珮环，心乐之。伐竹取道，下见小潭，水尤清冽。全石以为底，近岸，卷石底以出，为坻，为屿，为嵁，为岩。青树翠蔓，蒙络摇缀，参差披拂。',
      '潭中鱼可百许头，皆若空游无所依。日光下澈，影布石上，佁然不动；俶尔远逝，往来翕忽，似与游者相乐。',
      '潭西南而望，斗折蛇行，明灭可见。其岸势犬牙差互，不可知其源。',
      '坐潭上，四面竹树环合，寂寥无人，凄神寒骨，悄怆幽邃。以其境过清，不可久居，乃记之而去。',
      '同游者：吴武陵，龚古，余弟宗玄。隶而从者，崔氏二小生：曰恕己，曰奉壹。',
    ],
  },
  {
    title: '醉翁亭记（节选）',
    author: '欧阳修',
    subject: 'CHINESE',
    grade: 'G9',
    category: 'CLASSIC',
    summary: '醉翁之意不在酒，在乎山水之间也。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '环滁皆山也。其西南诸峰，林壑尤美，望之蔚然而深秀者，琅琊也。山行六七里，渐闻水声潺潺而泻出于两峰之间者，酿泉也。峰回路转，有亭翼然临于泉上者，醉翁亭也。作亭者谁？山之僧智仙也。名之者谁？太守自谓也。太守与客来饮于此，饮少辄醉，而年又最高，故自号曰醉翁也。醉翁之意不在酒，在乎山水之间也。山水之乐，得之心而寓之酒也。',
      '若夫日出而林霏开，云归而岩穴暝，晦明变化者，山间之朝暮也。野芳发而幽香，佳木秀而繁阴，风霜高洁，水落而石出者，山间之四时也。朝而往，暮而归，四时之景不同，而乐亦无穷也。',
    ],
  },
  {
    title: '咏雪',
    author: '刘义庆',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '《世说新语》里谢家儿女以柳絮比雪的故事。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '谢太傅寒雪日内集，与儿女讲论文义。俄而雪骤，公欣然曰：“白雪纷纷何所似？”兄子胡儿曰：“撒盐空中差可拟。”兄女曰：“未若柳絮因风起。”公大笑乐。即公大兄无奕女，左将军王凝之妻也。',
    ],
  },
  {
    title: '陈太丘与友期行',
    author: '刘义庆',
    subject: 'CHINESE',
    grade: 'G7',
    category: 'CLASSIC',
    summary: '七岁的元方讲守信与有礼。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '陈太丘与友期行，期日中。过中不至，太丘舍去，去后乃至。元方时年七岁，门外戏。客问元方：“尊君在不？”答曰：“待君久不至，已去。”友人便怒曰：“非人哉！与人期行，相委而去。”元方曰：“君与家君期日中。日中不至，则是无信；对子骂父，则是无礼。”友人惭，下车引之。元方入门不顾。',
    ],
  },
  {
    title: 'Pride and Prejudice (Opening)',
    author: 'Jane Austen',
    subject: 'ENGLISH',
    grade: 'G9',
    category: 'CLASSIC',
    summary: 'The famous first lines: a new neighbour arrives at Netherfield Park.',
    origin: 'PUBLIC_CLASSIC',
    text: [
      'It is a truth universally acknowledged, that a single man in possession of a good fortune, must be in want of a wife.',
      'However little known the feelings or views of such a man may be on his first entering a neighbourhood, this truth is so well fixed in the minds of the surrounding families, that he is considered the rightful property of some one or other of their daughters.',
      "'My dear Mr. Bennet,' said his lady to him one day, 'have you heard that Netherfield Park is let at last?'",
      'Mr. Bennet replied that he had not.',
    ],
  },
]

/** Exactly twelve: one page of the shelf and no more. */
const poems: SeedBook[] = [
  ['静夜思', '李白', 'G1', ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'], 'moon'],
  ['春晓', '孟浩然', 'G1', ['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'], undefined],
  ['咏鹅', '骆宾王', 'G1', ['鹅，鹅，鹅，曲项向天歌。', '白毛浮绿水，红掌拨清波。'], 'waves'],
  ['登鹳雀楼', '王之涣', 'G2', ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'], undefined],
  ['悯农（其二）', '李绅', 'G2', ['锄禾日当午，汗滴禾下土。', '谁知盘中餐，粒粒皆辛苦。'], undefined],
  ['江雪', '柳宗元', 'G2', ['千山鸟飞绝，万径人踪灭。', '孤舟蓑笠翁，独钓寒江雪。'], undefined],
  ['相思', '王维', 'G3', ['红豆生南国，春来发几枝。', '愿君多采撷，此物最相思。'], undefined],
  ['鹿柴', '王维', 'G3', ['空山不见人，但闻人语响。', '返景入深林，复照青苔上。'], 'leaves'],
  ['望庐山瀑布', '李白', 'G3', ['日照香炉生紫烟，遥看瀑布挂前川。', '飞流直下三千尺，疑是银河落九天。'], 'mountains'],
  ['游子吟', '孟郊', 'G4', ['慈母手中线，游子身上衣。', '临行密密缝，意恐迟迟归。', '谁言寸草心，报得三春晖。'], undefined],
  ['枫桥夜泊', '张继', 'G5', ['月落乌啼霜满天，江枫渔火对愁眠。', '姑苏城外寒山寺，夜半钟声到客船。'], undefined],
  ['山行', '杜牧', 'G6', ['远上寒山石径斜，白云生处有人家。', '停车坐爱枫林晚，霜叶红于二月花。'], undefined],
].map(([title, author, grade, lines, cover]) => ({
  title: title as string,
  author: author as string,
  subject: 'CHINESE' as const,
  grade: grade as string,
  category: 'POETRY',
  summary: '唐诗一首，适合晨读背诵。',
  origin: 'PUBLIC_CLASSIC' as const,
  cover: cover as CoverMotif | undefined,
  text: lines as string[],
}))

/**
 * Adding or removing a story shifts the gap board. With all nine on the shelf, Chinese G3 and G4
 * have 2 each and meet their quota of 2, English G3 has 1 of 4 and so a gap of 3, and the NOVEL
 * cell is filled by 灯塔下的猫 alone. 课间十分钟 from the admin seed falls in the Chinese G3 cell too but
 * has status 0, so it does not count until it is put on the shelf.
 */
const stories: SeedBook[] = [
  {
    title: '守株待兔',
    author: '韩非',
    subject: 'CHINESE',
    grade: 'G3',
    category: 'STORY',
    summary: '一次撞上的好运，不能当成天天都有的收成。',
    origin: 'PUBLIC_CLASSIC',
    text: ['宋人有耕者。田中有株，兔走触株，折颈而死。因释其耒而守株，冀复得兔。兔不可复得，而身为宋国笑。'],
  },
  {
    title: '揠苗助长',
    author: '孟子',
    subject: 'CHINESE',
    grade: 'G3',
    category: 'STORY',
    summary: '心急拔苗，苗反而枯了。',
    origin: 'PUBLIC_CLASSIC',
    text: ['宋人有闵其苗之不长而揠之者，芒芒然归，谓其人曰：“今日病矣！予助苗长矣！”其子趋而往视之，苗则槁矣。'],
  },
  {
    title: '刻舟求剑',
    author: '吕不韦',
    subject: 'CHINESE',
    grade: 'G4',
    category: 'STORY',
    summary: '船在走，剑不走，记号刻在船上找不回剑。',
    origin: 'PUBLIC_CLASSIC',
    cover: 'waves',
    text: [
      '楚人有涉江者，其剑自舟中坠于水，遽契其舟，曰：“是吾剑之所从坠。”舟止，从其所契者入水求之。舟已行矣，而剑不行，求剑若此，不亦惑乎！',
    ],
  },
  {
    title: '狐假虎威',
    author: '',
    subject: 'CHINESE',
    grade: 'G4',
    category: 'STORY',
    summary: '《战国策》里借老虎的威风吓退百兽的狐狸。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '虎求百兽而食之，得狐。狐曰：“子无敢食我也！天帝使我长百兽，今子食我，是逆天帝命也。子以我为不信，吾为子先行，子随我后，观百兽之见我而敢不走乎？”虎以为然，故遂与之行。兽见之皆走。虎不知兽畏己而走也，以为畏狐也。',
    ],
  },
  {
    title: '自相矛盾',
    author: '韩非',
    subject: 'CHINESE',
    grade: 'G5',
    category: 'STORY',
    summary: '最坚的盾和最利的矛，不能同时都是真的。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '楚人有鬻盾与矛者，誉之曰：“吾盾之坚，物莫能陷也。”又誉其矛曰：“吾矛之利，于物无不陷也。”或曰：“以子之矛，陷子之盾，何如？”其人弗能应也。',
    ],
  },
  {
    title: 'The Fox and the Grapes',
    author: 'Aesop',
    subject: 'ENGLISH',
    grade: 'G4',
    category: 'STORY',
    summary: 'An Aesop fable about pretending not to want what we cannot have.',
    origin: 'PUBLIC_CLASSIC',
    cover: 'leaves',
    text: [
      'One hot summer day a hungry Fox saw some fine bunches of grapes hanging from a vine high above a wall.',
      'He jumped as high as he could, again and again, but the grapes were always just out of reach.',
      "At last he gave up and walked away with his nose in the air. 'I thought those grapes were ripe,' he said, 'but I see now they are quite sour.'",
    ],
  },
  {
    title: 'The Tortoise and the Hare',
    author: 'Aesop',
    subject: 'ENGLISH',
    grade: 'G3',
    category: 'STORY',
    summary: 'Slow and steady wins the race.',
    origin: 'PUBLIC_CLASSIC',
    text: [
      "A Hare laughed at a Tortoise for being so slow. 'Let us run a race,' said the Tortoise, 'and we shall see who wins.'",
      'The Hare was soon far ahead. Sure of winning, he lay down under a tree and fell fast asleep.',
      'The Tortoise kept on walking, step by step, and when the Hare woke up, the Tortoise was already crossing the finish line.',
    ],
  },
  {
    title: 'The Boy Who Cried Wolf',
    author: 'Aesop',
    subject: 'ENGLISH',
    grade: 'G5',
    category: 'STORY',
    summary: 'Nobody believes a liar, even when he tells the truth.',
    origin: 'PUBLIC_CLASSIC',
    text: [
      "A shepherd boy, bored with watching his sheep, shouted 'Wolf! Wolf!' just to see the villagers come running.",
      'He played the same trick a second time, and again they came and found no wolf.',
      'Then one evening a wolf really came. The boy cried out as loudly as he could, but this time nobody came to help.',
    ],
  },
  {
    title: '灯塔下的猫',
    author: '林间',
    subject: 'NOVEL',
    grade: 'ALL',
    category: 'STORY',
    summary: '守灯塔的老人和一只橘猫，等一条迟到的船。',
    origin: 'USER_NOVEL',
    text: [
      '海岬尽头的灯塔里住着一位老人和一只橘猫。每天傍晚，老人点亮灯，猫就蹲在窗台上，看光柱一圈一圈扫过海面。',
      '这天起了大雾，约好回港的渔船迟迟没有消息。老人把灯拧到最亮，猫却忽然跳下窗台，冲着雾里叫个不停。',
      '不一会儿，雾里传来三声汽笛。老人笑了：原来猫比他先听见了船。',
    ],
  },
]

const essays: SeedBook[] = [
  {
    title: '匆匆（节选）',
    author: '朱自清',
    subject: 'CHINESE',
    grade: 'G6',
    category: 'ESSAY',
    summary: '燕子去了有再来的时候，我们的日子为什么一去不复返呢？',
    origin: 'PUBLIC_CLASSIC',
    cover: 'clock',
    text: [
      '燕子去了，有再来的时候；杨柳枯了，有再青的时候；桃花谢了，有再开的时候。但是，聪明的，你告诉我，我们的日子为什么一去不复返呢？——是有人偷了他们罢：那是谁？又藏在何处呢？是他们自己逃走了罢：现在又到了哪里呢？',
      '我不知道他们给了我多少日子；但我的手确乎是渐渐空虚了。在默默里算着，八千多日子已经从我手中溜去；像针尖上一滴水滴在大海里，我的日子滴在时间的流里，没有声音，也没有影子。我不禁汗涔涔而泪潸潸了。',
      '去的尽管去了，来的尽管来着；去来的中间，又怎样地匆匆呢？早上我起来的时候，小屋里射进两三方斜斜的太阳。太阳他有脚啊，轻轻悄悄地挪移了；我也茫茫然跟着旋转。',
    ],
  },
  {
    title: '秋夜（节选）',
    author: '鲁迅',
    subject: 'CHINESE',
    grade: 'G9',
    category: 'ESSAY',
    summary: '后园墙外的两株枣树，和奇怪而高的夜空。',
    origin: 'PUBLIC_CLASSIC',
    text: [
      '在我的后园，可以看见墙外有两株树，一株是枣树，还有一株也是枣树。',
      '这上面的夜的天空，奇怪而高，我生平没有见过这样的奇怪而高的天空。他仿佛要离开人间而去，使人们仰面不再看见。然而现在却非常之蓝，闪闪地䀹着几十个星星的眼，冷眼。',
    ],
  },
]

/**
 * Both titles are keys of the admin seed's SOURCES table, which sets their source to AI to go with
 * the AI_ORIGINAL origin here. On the gap board the G3 piece fills its quota of 1, while the G4
 * piece leaves a gap of 2 out of 3.
 */
const science: SeedBook[] = [
  {
    title: '月亮为什么会“变脸”',
    author: '青屿科普组',
    subject: 'CHINESE',
    grade: 'G4',
    category: 'SCIENCE',
    summary: '从新月到满月，月相变化其实是角度的游戏。',
    origin: 'AI_ORIGINAL',
    cover: 'stars',
    text: [
      '月亮自己不会发光，我们看到的月光，是它反射的太阳光。太阳总是照亮月球朝向它的那一半。',
      '月球绕着地球转，大约二十九天半转完一圈。转到不同位置时，我们从地球上看到的亮面有多有少：看到全部亮面是满月，几乎看不到亮面就是新月。',
      '所以月亮并没有真的“变脸”，变的是我们看它的角度。下次看到弯弯的月牙，不妨想一想：太阳此刻在它的哪一边？',
    ],
  },
  {
    title: '蚂蚁靠什么认路',
    author: '青屿科普组',
    subject: 'CHINESE',
    grade: 'G3',
    category: 'SCIENCE',
    summary: '气味小路、太阳方向和数步子，蚂蚁的三件导航法宝。',
    origin: 'AI_ORIGINAL',
    text: [
      '找到食物的蚂蚁在回家路上会留下一种气味，同伴闻着这条“气味小路”就能找到食物。',
      '有些生活在沙漠里的蚂蚁，还会根据太阳的方向辨认方位，甚至能大致记住自己走了多少步。',
    ],
  },
]

/**
 * 39 books: 14 classics, 12 poems, 9 stories, 2 essays and 2 science pieces, in that order. The
 * spread makes a new array but keeps the same book objects, which are built once when the module
 * loads. Code that changes a seeded book has to work on a copy, because a change made to these
 * objects would outlast a reset. Books still being entered stay out of this list and have their
 * own below, with an owner on each.
 */
export const PUBLIC_BOOKS: SeedBook[] = [...classics, ...poems, ...stories, ...essays, ...science]

/** Books patch01 is entering: one with a recognised chapter to proofread, one still empty. */
export const PATCH_BOOKS: (SeedBook & { ownerUsername: string; pagePhotos?: number })[] = [
  {
    ownerUsername: 'patch01',
    title: '水浒传',
    author: '施耐庵',
    subject: 'CHINESE',
    grade: 'G9',
    category: 'CLASSIC',
    summary: '初三名著导读，先录景阳冈前后几回。',
    origin: 'MANUAL',
    pagePhotos: 3,
    chapters: [
      {
        title: '第二十三回 横海郡柴进留宾 景阳冈武松打虎',
        paragraphs: [
          '武松在路上行了几日，来到阳谷县地面。此去离县治还远。当日晌午时分，走得肚中饥渴，望见前面有一个酒店，挑着一面招旗在门前，上头写着五个字道：“三碗不过□”。',
          '武松入到里面坐下，把哨棒倚了，叫道：“主人家，快把酒来吃。”只见店主人把三只碗、一双箸、一碟热菜，放在武松面前，满满筛一碗酒来。武松拿起碗，一饮而尽，叫道：“这酒好生有□□！”',
          '酒家道：“只有熟牛肉。”武松道：“好的切二三斤来吃酒。”店家去里面切出二斤熟牛肉，做一大盘子，将来放在武松面前；随即再筛一碗酒。',
        ],
      },
    ],
  },
  {
    ownerUsername: 'patch01',
    title: "Aesop's Fables",
    author: 'Aesop',
    subject: 'ENGLISH',
    grade: 'G5',
    category: 'STORY',
    summary: '英文寓言选本，一章一则。',
    origin: 'MANUAL',
    chapters: [],
  },
]

/**
 * What the stand-in "recognises" from chapter photos, by subject: real chapter texts that the
 * next chapter of a book cycles through. The vision model of the platform is not simulated.
 */
export const RECOGNITION_POOL: Record<'CHINESE' | 'ENGLISH', SeedChapter[]> = {
  CHINESE: [
    {
      title: '第二十三回 景阳冈武松打虎',
      paragraphs: [
        '武松在路上行了几日，来到阳谷县地面。此去离县治还远。当日晌午时分，走得肚中饥渴，望见前面有一个酒店，挑着一面招旗在门前，上头写着五个字道：“三碗不过冈”。',
        '武松入到里面坐下，把哨棒倚了，叫道：“主人家，快把酒来吃。”只见店主人把三只碗、一双箸、一碟热菜，放在武松面前，满满筛一碗酒来。武松拿起碗，一饮而尽，叫道：“这酒好生有气力！主人家，有饱肚的买些吃酒。”',
        '酒家道：“只有熟牛肉。”武松道：“好的切二三斤来吃酒。”店家去里面切出二斤熟牛肉，做一大盘子，将来放在武松面前；随即再筛一碗酒。武松吃了道：“好酒！”又筛下一碗。恰好吃了三碗酒，再也不来筛。',
        '武松敲着桌子叫道：“主人家，怎的不来筛酒？”酒家道：“客官，要肉便添来。”武松道：“我也要酒，也再切些肉来。”酒家道：“肉便切来添与客官吃，酒却不添了。”',
      ],
    },
    {
      title: '第一回 灵根育孕源流出',
      paragraphs: [
        '感盘古开辟，三皇治世，五帝定伦，世界之间，遂分为四大部洲：曰东胜神洲，曰西牛贺洲，曰南赡部洲，曰北俱芦洲。',
        '这部书单表东胜神洲。海外有一国土，名曰傲来国。国近大海，海中有一座名山，唤为花果山。',
        '那座山正当顶上，有一块仙石。内育仙胞，一日迸裂，产一石卵，似圆球样大。因见风，化作一个石猴，五官俱备，四肢皆全。',
      ],
    },
  ],
  ENGLISH: [
    {
      title: 'Down the Rabbit-Hole',
      paragraphs: [
        'The rabbit-hole went straight on like a tunnel for some way, and then dipped suddenly down, so suddenly that Alice had not a moment to think about stopping herself before she found herself falling down a very deep well.',
        'Either the well was very deep, or she fell very slowly, for she had plenty of time as she went down to look about her and to wonder what was going to happen next.',
        "Down, down, down. Would the fall never come to an end? 'I wonder how many miles I've fallen by this time?' she said aloud.",
      ],
    },
    {
      title: 'The North Wind and the Sun',
      paragraphs: [
        'The North Wind and the Sun argued about which of them was the stronger, and agreed that whoever first made a traveller take off his cloak should be the winner.',
        'The North Wind blew as hard as he could, but the harder he blew, the more tightly the traveller wrapped his cloak around him.',
        'Then the Sun shone out warmly, and the traveller, feeling the heat, soon took off his cloak and sat down in the shade.',
      ],
    },
  ],
}
