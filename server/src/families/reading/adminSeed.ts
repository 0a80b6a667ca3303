/*
 * Extends an already seeded shelf for the admin screens. It first reassigns the source of a few
 * existing books, found by exact title, then appends the extra books with ids from the store's
 * shared counter. It relies on two earlier seeds: the shelf in db.books and the account that owns
 * one of the extra books.
 */
import { accountByUsername } from '../../core/accounts.ts'
import { localTime } from '../../core/time.ts'
import { addChapter, db, type BookRow } from './store.ts'

// What the review screens need beyond the shelf: every source, taken-down and private books,
// books without a grade. Only books the shelf never lists are added, so its pages stay as they are.

const SOURCES: Record<string, string> = {
  '月亮为什么会“变脸”': 'AI',
  蚂蚁靠什么认路: 'AI',
  '秋夜（节选）': 'MANUAL',
  // A book whose origin the platform lost: the list shows it as unknown.
  灯塔下的猫: '',
}

interface ExtraBook {
  title: string
  author: string
  subject: string
  grade: string
  category: string
  source: string
  status: 0 | 1
  visibility: 'PUBLIC' | 'PRIVATE'
  text: string[]
  ownerUsername?: string
  chapters?: { title: string; paragraphs: string[] }[]
}

/**
 * Each entry has status 0 or visibility PRIVATE, never status 1 together with PUBLIC; a new entry
 * must keep to that or it would count as an ordinary public book.
 */
const EXTRA_BOOKS: ExtraBook[] = [
  {
    title: '孔乙己（节选）',
    author: '鲁迅',
    subject: 'CHINESE',
    grade: 'G9',
    category: 'CLASSIC',
    source: 'IMPORT',
    status: 0,
    visibility: 'PUBLIC',
    text: [
      '鲁镇的酒店的格局，是和别处不同的：都是当街一个曲尺形的大柜台，柜里面预备着热水，可以随时温酒。',
      '孔乙己是站着喝酒而穿长衫的唯一的人。他身材很高大；青白脸色，皱纹间时常夹些伤痕；一部乱蓬蓬的花白的胡子。',
    ],
  },
  {
    title: '二十四节气是怎么来的',
    author: '青屿科普组',
    subject: 'CHINESE',
    grade: '',
    category: 'SCIENCE',
    source: 'AI',
    status: 0,
    visibility: 'PRIVATE',
    text: [
      '古人抬头看太阳，低头看庄稼，把一年分成二十四段，每一段都有自己的名字。',
      '立春、雨水、惊蛰、春分……节气跟着太阳走，所以每年的日子差不多总在那几天。',
    ],
  },
  {
    title: 'The Lion and the Mouse',
    author: 'Aesop',
    subject: 'ENGLISH',
    grade: '',
    category: 'STORY',
    source: 'AI',
    status: 1,
    visibility: 'PRIVATE',
    text: [
      'A Lion lay asleep in the forest when a little Mouse ran across his nose and woke him.',
      'Some days later the Lion was caught in a hunter’s net, and the little Mouse gnawed the ropes until he was free.',
    ],
  },
  {
    title: '城南旧事（选章）',
    author: '林海音',
    subject: 'CHINESE',
    grade: 'G6',
    category: 'ESSAY',
    source: 'PATCH',
    status: 0,
    visibility: 'PRIVATE',
    text: [],
    ownerUsername: 'patch02',
    chapters: [
      {
        title: '惠安馆',
        paragraphs: [
          '这是一个秋天的早晨，太阳照进屋里，妈妈在梳头，我坐在门槛上看胡同里来来往往的人。',
          '胡同口的惠安馆门前总是静悄悄的，大人们说那里住着一个疯子，叫我们别过去。',
        ],
      },
    ],
  },
  {
    title: '课间十分钟',
    author: '',
    subject: 'CHINESE',
    grade: 'G3',
    category: 'STORY',
    source: 'MANUAL',
    status: 0,
    visibility: 'PUBLIC',
    text: ['下课铃一响，操场上就热闹起来：跳绳的、踢毽子的、跑来跑去追着玩的，十分钟一眨眼就过去了。'],
  },
]

/**
 * Appends without looking for duplicates, so a second call on the same store would add all five
 * books again; it belongs after a seed that refills db.books.
 */
export function seedAdminVariety(): void {
  for (const book of db.books) {
    if (book.title in SOURCES) book.source = SOURCES[book.title]
  }
  // The index spaces the creation days one apart, from day 20 for i = 0 to day 24 for i = 4, at
  // the same hour. The last entry is thus the newest of the five.
  EXTRA_BOOKS.forEach((seed, i) => {
    // Without a username, or when no account is found, ownerId below becomes null. Accounts must
    // therefore be seeded before this runs, which the order of the family list ensures.
    const owner = seed.ownerUsername ? accountByUsername(seed.ownerUsername) : undefined
    const book: BookRow = {
      id: db.nextId.book++,
      title: seed.title,
      author: seed.author,
      subject: seed.subject,
      grade: seed.grade,
      category: seed.category,
      coverUrl: '',
      summary: '',
      origin: seed.source === 'AI' ? 'AI_ORIGINAL' : 'PUBLIC_CLASSIC',
      source: seed.source,
      status: seed.status,
      visibility: seed.visibility,
      ownerId: owner?.id ?? null,
      isBook: !!seed.chapters,
      text: seed.text,
      notes: [],
      questions: [],
      createTime: localTime(new Date(2026, 8, 20 + i, 9, 30, 0)),
    }
    // The row goes in before its chapters, so the book already exists in the store when addChapter
    // is given its id.
    db.books.push(book)
    for (const chapter of seed.chapters ?? []) addChapter(book.id, chapter.title, chapter.paragraphs)
  })
}
