/**
 * The favourites of each account on the device: loading the signed-in account's rows, and
 * deleting a deleted account's, durably. The deletion is marked in the key-value store
 * ("favoritesDeletionPending") before anything goes, and each step can be run again: its speech
 * is released while its rows still say which texts it spoke, then the rows go, then the mark.
 * An app killed anywhere in between finishes it at the next open.
 */
import { log } from '../../common/log';
import { StoreKeys } from '../../storage/storeKeys';
import type { FavoritesDatabase } from '../database/types';

import type { FavoritesProblem, StoreContext } from './context';
import { decodeRows, MAX_FAVORITES, spokenTexts } from './entries';
import { moveOldList } from './oldListMove';

/** The accounts whose deletion has not finished yet. */
export function pendingDeletions(ctx: StoreContext): string[] {
  try {
    return ctx.kv.getStringList(StoreKeys.favoritesDeletionPending) ?? [];
  } catch {
    return [];
  }
}

/**
 * Loads the owner's rows into memory, after finishing any deletion left over and moving in what
 * was kept before owners existed. Gives what could not be read of the old list.
 */
export async function loadAccount(
  ctx: StoreContext,
  owner: string,
): Promise<FavoritesProblem | null> {
  const started = Date.now();
  const db = await ctx.database();
  await finishDeletions(ctx, db);
  const { claimed, leftOut } = await db.claimLegacy(owner, MAX_FAVORITES);
  if (claimed > 0) log('原有收藏已归入当前账号: ', claimed);
  if (leftOut > 0) log('原有收藏超出上限，未移入: ', leftOut);
  const problem = await moveOldList(ctx.kv, db, owner, ctx.now());
  await readAccount(ctx, db, owner);
  log('收藏已载入：', ctx.memory.entriesOf(owner).length, ' 条，', Date.now() - started, ' ms');
  return problem;
}

/** Reads the owner's rows (and which texts the other accounts speak) into memory. */
export async function readAccount(
  ctx: StoreContext,
  db: FavoritesDatabase,
  owner: string,
): Promise<void> {
  const all = await db.listAll();
  ctx.speech.spokenElsewhere = spokenTexts(all.filter((row) => row.owner !== owner));
  ctx.memory.show(owner, decodeRows(all.filter((row) => row.owner === owner)));
}

/**
 * Marks the account as to be deleted (durably: a killed app finishes it at the next open).
 * False when the mark could not be written: the deletion is still tried, but not resumed.
 */
export async function markDeletion(ctx: StoreContext, owner: string): Promise<boolean> {
  const pending = pendingDeletions(ctx);
  const marked =
    pending.includes(owner) ||
    (await ctx.kv.setStringList(StoreKeys.favoritesDeletionPending, [...pending, owner]));
  if (!marked) log('删除收藏的标记未能保存');
  return marked;
}

/**
 * Deletes each marked account's favourites (and `unmarked`'s) with the speech only they kept,
 * then the mark. Released before the rows go, so the rows still name the speech after a kill.
 */
export async function finishDeletions(
  ctx: StoreContext,
  db: FavoritesDatabase,
  unmarked: readonly string[] = [],
): Promise<void> {
  const pending = [...pendingDeletions(ctx), ...unmarked];
  if (pending.length === 0) return;
  const doomed = new Set(pending);
  const before = await db.listAll();
  const left = before.filter((row) => !doomed.has(row.owner));
  await ctx.speech.releaseAll(
    spokenTexts(before.filter((row) => doomed.has(row.owner))),
    spokenTexts(left),
  );
  for (const owner of pending) await db.removeOwner(owner);
  const shown = ctx.memory.owner;
  ctx.speech.spokenElsewhere = spokenTexts(left.filter((row) => row.owner !== shown));
  if (shown !== undefined && doomed.has(shown)) ctx.memory.clear();
  const later = pendingDeletions(ctx).filter((owner) => !doomed.has(owner));
  if (later.length === 0) await ctx.kv.remove(StoreKeys.favoritesDeletionPending);
  else await ctx.kv.setStringList(StoreKeys.favoritesDeletionPending, later);
  log('已删除注销账号的收藏: ', pending.length);
}
