import { SENTENCES, translate } from './phrasebook';

describe('phrasebook', () => {
  it('reads every sentence pair both ways', () => {
    for (const [mandarin, wu] of SENTENCES) {
      expect(translate(mandarin, 'mandarinToWu')).toBe(wu);
      expect(translate(wu, 'wuToMandarin')).toBe(mandarin);
    }
  });

  it.each([
    // Sentence match with punctuation and spacing kept in place.
    ['mandarinToWu', '你吃饭了吗？', '侬饭吃过了伐？'],
    ['mandarinToWu', ' 你好！谢谢。', ' 侬好！谢谢侬。'],
    // Glossary fallback, longest word first: 我们 is not 我 + 们, 现在 keeps its 在.
    ['mandarinToWu', '我们今天在哪里', '阿拉今朝勒阿里搭'],
    ['mandarinToWu', '现在不要走', '现在覅走'],
    ['mandarinToWu', '他喝咖啡', '伊吃咖啡'],
    ['wuToMandarin', '伊拉明朝到阿里搭去', '他们明天到哪里去'],
    ['wuToMandarin', '侬欢喜伐', '你喜欢吗'],
    // Unknown characters and Latin text pass through.
    ['mandarinToWu', 'Wendrova 翻译器', 'Wendrova 翻译器'],
    ['wuToMandarin', '额头 abc', '额头 abc'],
    // Blank text translates to itself.
    ['mandarinToWu', '', ''],
    ['wuToMandarin', ' \n\t ', ' \n\t '],
  ] as const)('%s %j → %j', (direction, input, expected) => {
    expect(translate(input, direction)).toBe(expected);
  });
});
