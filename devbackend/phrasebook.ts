// A tiny Mandarin <-> Shanghainese translator so the app's translate screen
// shows believable output offline. Whole sentences come from the phrasebook;
// anything else goes word by word through the glossary, longest match first,
// and characters it does not know pass through unchanged.

export type Direction = 'wuToMandarin' | 'mandarinToWu';

// relationType values the app sends with /translation/send/dialect.
export const RELATION_WU_TO_MANDARIN = 1701;
export const RELATION_MANDARIN_TO_WU = 1702;

/**
 * Compares strictly, so the text '1701' gives null just as a missing value does.
 */
export function directionOf(relationType: unknown): Direction | null {
  if (relationType === RELATION_WU_TO_MANDARIN) return 'wuToMandarin';
  if (relationType === RELATION_MANDARIN_TO_WU) return 'mandarinToWu';
  return null;
}

// [Mandarin, Shanghainese]; both sides unique so each pair reads both ways.
export const SENTENCES: readonly (readonly [string, string])[] = [
  ['你好', '侬好'],
  ['早上好', '侬早'],
  ['谢谢', '谢谢侬'],
  ['不客气', '覅客气'],
  ['再见', '再会'],
  ['明天见', '明朝会'],
  ['下次再来', '下趟再来'],
  ['对不起', '对勿起'],
  ['不好意思', '难为情'],
  ['没关系', '呒没关系'],
  ['不要紧', '勿要紧'],
  ['没有问题', '呒没问题'],
  ['你吃饭了吗', '侬饭吃过了伐'],
  ['吃饭了吗', '饭吃过了伐'],
  ['多少钱', '几钿'],
  ['这个多少钱', '迭个几钿'],
  ['太贵了', '忒贵了'],
  ['便宜一点', '便宜一眼'],
  ['我不知道', '我勿晓得'],
  ['我知道了', '我晓得了'],
  ['你叫什么名字', '侬叫啥名字'],
  ['你是哪里人', '侬是阿里搭人'],
  ['你会说上海话吗', '侬会讲上海闲话伐'],
  ['我不会说上海话', '我勿会讲上海闲话'],
  ['我听不懂', '我听勿懂'],
  ['你说什么', '侬讲啥'],
  ['请再说一遍', '请侬再讲一遍'],
  ['慢慢来', '慢慢叫'],
  ['等一下', '等一歇'],
  ['快一点', '快一眼'],
  ['小心一点', '当心一眼'],
  ['今天天气很好', '今朝天气老好额'],
  ['今天星期几', '今朝礼拜几'],
  ['下雨了', '落雨了'],
  ['现在几点了', '现在几点钟了'],
  ['你在干什么', '侬勒做啥'],
  ['我在吃饭', '我勒吃饭'],
  ['你去哪里', '侬到阿里搭去'],
  ['他们去哪里了', '伊拉到阿里搭去了'],
  ['厕所在哪里', '厕所勒阿里搭'],
  ['我回去了', '我转去了'],
  ['很好吃', '老好吃额'],
  ['真厉害', '真结棍'],
  ['他很聪明', '伊老灵光额'],
  ['我很累', '我老吃力额'],
  ['我喜欢你', '我欢喜侬'],
  ['我们一起去吧', '阿拉一道去吧'],
  ['我不要', '我覅'],
  ['不要这样', '覅迭能'],
  ['怎么办', '哪能办'],
  ['你怎么样', '侬哪能'],
  ['好的', '好额'],
  ['是的', '是额'],
  ['可以吗', '可以伐'],
  ['好不好', '好伐'],
  ['对不对', '对伐'],
  ['有没有', '有伐'],
  ['什么时候', '啥辰光'],
];

/**
 * Says which tables an entry goes into. 您 is 'toWu', so it becomes 侬, while 侬 reads back as 你
 * alone.
 */
type Way = 'both' | 'toWu' | 'toMandarin';

// [Mandarin, Shanghainese, which way the entry applies]. One-way entries are
// for words that collapse together on one side (喝 and 吃 are both 吃).
// Identity entries guard words whose characters would otherwise be split
// (现在 must not turn into 现勒).
const GLOSSARY: readonly (readonly [string, string, Way])[] = [
  ['我们', '阿拉', 'both'],
  ['你们', '侬拉', 'both'],
  ['他们', '伊拉', 'both'],
  ['她们', '伊拉', 'toWu'],
  ['你', '侬', 'both'],
  ['您', '侬', 'toWu'],
  ['他', '伊', 'both'],
  ['她', '伊', 'toWu'],
  ['什么时候', '啥辰光', 'both'],
  ['为什么', '为啥', 'both'],
  ['什么', '啥', 'both'],
  ['干什么', '做啥', 'both'],
  ['谁', '啥人', 'both'],
  ['怎么样', '哪能', 'both'],
  ['怎么', '哪能', 'toWu'],
  ['哪里', '阿里搭', 'both'],
  ['哪儿', '阿里搭', 'toWu'],
  ['这里', '迭搭', 'both'],
  ['这儿', '迭搭', 'toWu'],
  ['那里', '伊搭', 'both'],
  ['这个', '迭个', 'both'],
  ['那个', '伊个', 'both'],
  ['这样', '迭能', 'both'],
  ['今天', '今朝', 'both'],
  ['明天', '明朝', 'both'],
  ['昨天', '昨日', 'both'],
  ['后天', '后日', 'both'],
  ['前天', '前日', 'both'],
  ['时候', '辰光', 'both'],
  ['晚上', '夜里', 'both'],
  ['星期', '礼拜', 'both'],
  ['现在', '现在', 'both'],
  ['实在', '实在', 'both'],
  ['存在', '存在', 'both'],
  ['在', '勒', 'both'],
  ['不要', '覅', 'both'],
  ['不', '勿', 'both'],
  ['没有', '呒没', 'both'],
  ['没', '呒没', 'toWu'],
  ['知道', '晓得', 'both'],
  ['认识', '认得', 'both'],
  ['很好', '老好', 'both'],
  ['很', '老', 'toWu'],
  ['非常', '交关', 'both'],
  ['太阳', '太阳', 'both'],
  ['太太', '太太', 'both'],
  ['太', '忒', 'both'],
  ['喜欢', '欢喜', 'both'],
  ['厉害', '结棍', 'both'],
  ['聪明', '灵光', 'both'],
  ['高兴', '开心', 'toWu'],
  ['累', '吃力', 'both'],
  ['多少钱', '几钿', 'both'],
  ['不好意思', '难为情', 'both'],
  ['是的', '是额', 'both'],
  ['好的', '好额', 'both'],
  ['再见', '再会', 'both'],
  ['一起', '一道', 'both'],
  ['一点点', '一眼眼', 'both'],
  ['一点儿', '一眼', 'toWu'],
  ['快点', '快一眼', 'toWu'],
  ['小心', '当心', 'both'],
  ['上海话', '上海闲话', 'both'],
  ['说话', '讲闲话', 'both'],
  ['说', '讲', 'both'],
  ['睡觉', '困觉', 'both'],
  ['聊天', '嘎讪胡', 'both'],
  ['玩具', '玩具', 'both'],
  ['玩', '白相', 'both'],
  ['衣服', '衣裳', 'both'],
  ['外面', '外头', 'both'],
  ['里面', '里向', 'both'],
  ['上面', '上头', 'both'],
  ['下面', '下头', 'both'],
  ['东西', '物事', 'both'],
  ['事情', '事体', 'both'],
  ['孩子', '小囡', 'both'],
  ['小孩', '小囡', 'toWu'],
  ['傻瓜', '戆大', 'both'],
  ['洗澡', '汰浴', 'both'],
  ['厨房', '灶披间', 'both'],
  ['回家', '回屋里', 'both'],
  ['下雨', '落雨', 'both'],
  ['下雪', '落雪', 'both'],
  ['喝', '吃', 'toWu'],
  ['给', '拨', 'both'],
  ['找', '寻', 'both'],
  ['吗', '伐', 'both'],
  ['的确', '的确', 'both'],
  ['目的', '目的', 'both'],
  ['的', '额', 'toWu'],
  ['额头', '额头', 'both'],
  ['额外', '额外', 'both'],
  ['金额', '金额', 'both'],
  ['额', '的', 'toMandarin'],
];

/**
 * Lookups for one direction, keyed by the source text. longest is the length of the longest word
 * key in code points and limits how far translatePiece looks ahead.
 */
interface Table {
  sentences: Map<string, string>;
  words: Map<string, string>;
  longest: number;
}

/**
 * Repeating an identical pair is harmless; only a different target throws. Marking 您 as 'both',
 * for instance, would map 侬 to 你 and then to 您. The tables are built while the module loads, so
 * such a clash makes the import fail.
 */
function addUnique(map: Map<string, string>, from: string, to: string, what: string): void {
  // Two entries for one source word would make the output depend on list order.
  if (map.has(from) && map.get(from) !== to) throw new Error(`phrasebook: ${what} "${from}" twice`);
  map.set(from, to);
}

function buildTable(direction: Direction): Table {
  const toWu = direction === 'mandarinToWu';
  const sentences = new Map<string, string>();
  for (const [mandarin, wu] of SENTENCES) {
    if (toWu) addUnique(sentences, mandarin, wu, 'sentence');
    else addUnique(sentences, wu, mandarin, 'sentence');
  }
  const words = new Map<string, string>();
  for (const [mandarin, wu, way] of GLOSSARY) {
    // A 'both' entry passes the test for whichever direction is being built, with source and
    // target swapped between the two.
    if (toWu && way !== 'toMandarin') addUnique(words, mandarin, wu, 'word');
    if (!toWu && way !== 'toWu') addUnique(words, wu, mandarin, 'word');
  }
  // Spreading counts code points, the same unit translatePiece steps by; the two must agree or
  // long words would be missed. With the present glossary this comes to 4 in both directions, from
  // keys such as 什么时候 and 上海闲话.
  let longest = 1;
  for (const key of words.keys()) longest = Math.max(longest, [...key].length);
  return { sentences, words, longest };
}

/**
 * Built once at load and only read afterwards, so calls to translate do not affect each other.
 */
const TABLES: Record<Direction, Table> = {
  mandarinToWu: buildTable('mandarinToWu'),
  wuToMandarin: buildTable('wuToMandarin'),
};

// Runs of whitespace and punctuation separate sentences; they are kept as-is.
const SEPARATORS = /([\s，。！？、；：,.!?;:…~～“”"'（）()]+)/u;

export function translate(text: string, direction: Direction): string {
  const table = TABLES[direction];
  // SEPARATORS has a capturing group, so split keeps the separators and puts them at the odd
  // indexes. ' 你好！谢谢。' becomes '', ' ', 你好, ！, 谢谢, 。 and '', of which only the even ones are
  // translated. Adding a second capturing group would break that alternation.
  return text
    .split(SEPARATORS)
    .map((piece, i) => (i % 2 === 1 ? piece : translatePiece(piece, table)))
    .join('');
}

function translatePiece(piece: string, table: Table): string {
  if (piece === '') return piece;
  // A sentence has to match the whole piece. 你好 is found here, but 你好朋友 is not and goes through
  // the glossary, which gives 侬好朋友.
  const whole = table.sentences.get(piece);
  if (whole !== undefined) return whole;
  // Spreading keeps surrogate pairs together, so a character outside the basic plane is copied
  // whole.
  const chars = [...piece];
  let out = '';
  let i = 0;
  while (i < chars.length) {
    let matched = false;
    // Tries the longest candidate first and stops at the first hit. In 现在不要走 the scan takes 现在 and
    // then 不要, giving 现在覅走; starting from the shortest would take 不 alone and yield 勿要. The
    // Math.min keeps the candidate inside the text near its end.
    for (let len = Math.min(table.longest, chars.length - i); len >= 1; len--) {
      const candidate = chars.slice(i, i + len).join('');
      const word = table.words.get(candidate);
      if (word !== undefined) {
        out += word;
        i += len;
        matched = true;
        break;
      }
    }
    if (!matched) {
      // Copies one unknown character and moves on by one; without that step the loop would never
      // end.
      out += chars[i];
      i += 1;
    }
  }
  return out;
}
