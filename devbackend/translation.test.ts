/*
 * Exercises the translate endpoints over HTTP. submit creates a record and returns its id;
 * pollUntilDone then asks for that record until closeState is 1 and reports how many polls it
 * took, so the count is checked along with the text. Settings changed through controlPost apply to
 * records submitted afterwards.
 */
import { withTestBackend } from '../src/testing/backend';

import { call, controlPost } from './client';
import { PATHS } from './paths';

const backend = withTestBackend();

const submit = (content: string, relationType: number) =>
  call(backend.url, PATHS.translate, {
    relationId: null,
    relationType,
    extendId: null,
    extendType: null,
    content,
  });

/**
 * The id is unknown so that tests can send null or malformed values. relationType stays 1701 even
 * for records submitted as 1702, since Translations finds a record by its id alone.
 */
const poll = (id: unknown) =>
  call(backend.url, PATHS.translationResult, {
    relationId: null,
    relationType: 1701,
    extendId: null,
    extendType: null,
    content: id,
  });

/**
 * Throws after max polls, so a record needing more than 10 fails the test instead of looping on.
 */
async function pollUntilDone(id: number, max = 10): Promise<{ polls: number; message: string }> {
  for (let polls = 1; polls <= max; polls++) {
    const reply = await poll(String(id));
    expect(reply.code).toBe(1000);
    expect(typeof reply.data).toBe('string');
    const result = JSON.parse(reply.data as string) as {
      chatId: string;
      message: string;
      closeState: number;
    };
    expect(result.chatId).toBe(String(id));
    if (result.closeState === 1) return { polls, message: result.message };
    // An unfinished record must give an empty message: no part of the translation may show early.
    expect(result).toEqual({ chatId: String(id), message: '', closeState: 0 });
  }
  throw new Error(`record ${id} not done after ${max} polls`);
}

describe('translation', () => {
  it.each([
    [1702, '你吃饭了吗？', '侬饭吃过了伐？'],
    [1701, '阿拉今朝去白相', '我们今天去玩'],
    [1702, '   ', '   '],
  ])('relationType %i translates %j to %j on the third poll', async (type, text, expected) => {
    const submitted = await submit(text, type);
    expect(submitted).toMatchObject({ code: 1000 });
    expect(Number.isInteger(submitted.data)).toBe(true);
    expect(await pollUntilDone(submitted.data as number)).toEqual({ polls: 3, message: expected });
    // Polling a finished record keeps returning the result.
    expect(JSON.parse((await poll(String(submitted.data))).data as string)).toMatchObject({
      closeState: 1,
      message: expected,
    });
  });

  it('takes the poll count from the setting in force when the record is made', async () => {
    await controlPost(backend.url, 'settings', { translationPolls: 1 });
    const quick = (await submit('谢谢', 1702)).data as number;
    // Changed before quick is polled: if the setting were read at poll time, quick would need 5
    // polls and not 1.
    await controlPost(backend.url, 'settings', { translationPolls: 5 });
    const slow = (await submit('谢谢', 1702)).data as number;
    expect(quick).not.toBe(slow);
    expect(await pollUntilDone(quick)).toEqual({ polls: 1, message: '谢谢侬' });
    expect(await pollUntilDone(slow)).toEqual({ polls: 5, message: '谢谢侬' });
  });

  // 999999 is well formed but far above the ids counted from 90001; null and abc fail the digits
  // check before any lookup.
  it.each([['999999'], [''], [null], ['abc']])('answers 记录不存在 for id %j', async (id) => {
    expect(await poll(id)).toEqual({ login: false, code: 1001, message: '记录不存在', data: null });
  });

  it.each([
    ['an unknown relationType', { relationType: 1703, content: '你好' }],
    ['missing content', { relationType: 1701 }],
  ])('refuses %s', async (_what, params) => {
    expect(await call(backend.url, PATHS.translate, params)).toMatchObject({
      code: 1001,
      message: '参数错误',
    });
  });
});
