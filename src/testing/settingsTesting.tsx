import { screen } from '@testing-library/react';
import type { UserModel } from '../models/UserModel';
import type { Platform } from '../platform/platform';
import { LoginService } from '../services/LoginService';
import { QueryService } from '../services/QueryService';
import { freshPlatform } from './platform';
import { openOver } from './accountScreensTesting';
import { SettingsPage } from '../pages/settings/SettingsPage';

// What the tests of the settings screen and of the photo change share.

export const ann = { email: 'ann@example.com', name: 'Ann Lee', password: 'sesame-42!' };

export interface SettingsOptions {
  /** Services of the platform to replace (the images, the permissions). */
  overrides?: Partial<Platform>;
  /** Runs with Ann signed in, before the screen opens. */
  setUp?: (signedIn: UserModel, platform: Platform) => void | Promise<void>;
}

/** The settings screen over another one, with Ann signed in and her users document stored, as after her registration. */
export async function openSettings({ overrides, setUp }: SettingsOptions = {}) {
  const platform = freshPlatform(overrides);
  await platform.auth.createUserWithEmailAndPassword(ann.email, ann.password);
  await platform.auth.currentUser?.updateProfile({ displayName: ann.name });
  const signedIn = await LoginService.instance.setCurrentUser();
  await setUp?.(signedIn, platform);
  const opened = await openOver(<SettingsPage />, { platform, user: signedIn });
  await screen.findByRole('heading', { name: 'Settings' });
  return opened;
}

/** Ann's users document as stored now. */
export function storedUser(): Promise<UserModel | null> {
  return new QueryService().queryUserModel(ann.email);
}
