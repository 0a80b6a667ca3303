/** What the stand-in's "vision model" and "AI" write: one numbered paragraph per photo. */

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳'

const PARAGRAPHS = [
  '秋天的雨，是一把钥匙。它带着清凉和温柔，轻轻地、轻轻地，趁你没留意，把秋天的大门打开了。',
  '它把黄色给了银杏树，黄黄的叶子像一把把小扇子，扇哪扇哪，扇走了夏天的炎热。',
  '它把红色给了枫树，红红的枫叶像一枚枚邮票，飘哇飘哇，邮来了秋天的凉爽。',
  '金黄色是给田野的，看，田野像金色的海洋。橙红色是给果树的，橘子、柿子你挤我碰，争着要人们去摘呢。',
  '菊花仙子得到的颜色就更多了，紫红的、淡黄的、雪白的……美丽的菊花在秋雨里频频点头。',
  '秋天的雨，藏着非常好闻的气味。梨香香的，菠萝甜甜的，还有苹果、橘子，好多好多香甜的气味，都躲在小雨滴里呢。',
]

/** Photo i becomes paragraph i, numbered and indented the way the page prints it. */
export function recognisedText(title: string, photoCount: number): string {
  const lines = [`${title || '课文'}`]
  for (let i = 0; i < photoCount; i++) {
    lines.push('', `${CIRCLED[i] ?? ''}\u3000\u3000${PARAGRAPHS[i % PARAGRAPHS.length]}`)
  }
  return lines.join('\n')
}

/** The AI writes a plain text of a few paragraphs. */
export function aiWrittenText(title: string): string {
  return [
    `${title || '课文'}`,
    '',
    `\u3000\u3000这是 AI 根据公开资料补写的《${title || '课文'}》原文，请对照课本逐字校对，`,
    '\u3000\u3000尤其留意标点、段落和生字的写法，改好后保存。',
  ].join('\n')
}
