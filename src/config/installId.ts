/**
 * The install identifier: 128 random bits made on the first start and kept in the protected
 * store. It identifies this installation for the one-click login, so it must be unguessable and
 * differ between phones (a firmware build id is shared by every phone on that firmware).
 */
import type { CredentialStore } from '../platform/storage/credentials';
import { randomBytes } from '../platform/system/random';

const INSTALL_ID = /^[0-9a-f]{32}$/;

export function newInstallId(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function getOrCreateInstallId(credentials: CredentialStore): string {
  const stored = credentials.get('install_id');
  if (stored !== undefined && INSTALL_ID.test(stored)) return stored;
  const id = newInstallId();
  void credentials.set('install_id', id);
  return id;
}
