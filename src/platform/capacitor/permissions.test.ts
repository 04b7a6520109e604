/*
 * Proves that the status of the contacts and photos permissions comes from the plug-in that owns
 * each one, and from the browser's permissions where that plug-in is null. Each test builds
 * recording plug-ins with answers it can override, passes them with a small browser object to
 * `createCapacitorPermissions`, and then checks both the answer and the recorded calls. The
 * browser object mostly answers something other than the expected status, so an answer taken from
 * the wrong side shows up as a failure.
 */
import type { PermissionStatus as ContactsStatus } from '@capacitor-community/contacts';
import type { CameraPermissionState, CameraPluginPermissions, PermissionStatus as CameraStatus } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { PlatformError } from '../errors';
import type { PermissionStatus, Permissions } from '../permissions';
import { createCapacitorPermissions, type PermissionPlugins } from './permissions';

type State = CameraPermissionState;

/**
 * Without an override a check answers 'prompt' and a request answers 'granted', so the result
 * alone tells which of the two was called. An override replaces both.
 */
function plugins(answers: { contacts?: () => Promise<State>; photos?: () => Promise<State> }) {
  const contacts = recordingPlugin({
    checkPermissions: async (): Promise<ContactsStatus> => ({ contacts: await (answers.contacts ?? (async () => 'prompt'))() }),
    requestPermissions: async (): Promise<ContactsStatus> => ({ contacts: await (answers.contacts ?? (async () => 'granted'))() }),
  } satisfies NonNullable<PermissionPlugins['contacts']>);
  const camera = recordingPlugin({
    // `camera` is 'granted' whatever the photos say, so code that read this field by mistake would
    // fail the 'denied' and 'prompt' rows below.
    checkPermissions: async (): Promise<CameraStatus> => ({ camera: 'granted', photos: await (answers.photos ?? (async () => 'prompt'))() }),
    requestPermissions: async (_permissions?: CameraPluginPermissions): Promise<CameraStatus> => ({ camera: 'granted', photos: await (answers.photos ?? (async () => 'granted'))() }),
  } satisfies NonNullable<PermissionPlugins['camera']>);
  return { contacts, camera };
}

/** The browser's permissions, answering `status` for every permission. */
function browserPermissions(status: PermissionStatus): Permissions & { asked: string[] } {
  // Only `request` adds to this list; asking for a status leaves no trace in it.
  const asked: string[] = [];
  return {
    asked,
    list: ['contacts', 'storage'],
    status: async () => status,
    request: async (permission) => {
      asked.push(permission);
      return status;
    },
  };
}

describe("the system's permission prompts", () => {
  it.each<[State, PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'unknown'],
    ['prompt-with-rationale', 'unknown'],
  ])('read the state %s as %s, for the contacts and for the photos', async (state, expected) => {
    const { contacts, camera } = plugins({ contacts: async () => state, photos: async () => state });
    const permissions = createCapacitorPermissions({ contacts, camera }, browserPermissions('denied'));

    expect(await permissions.status('contacts')).toBe(expected);
    expect(await permissions.status('storage')).toBe(expected);
  });

  it("ask each permission of its own plug-in: the photos of the camera's gallery", async () => {
    const { contacts, camera } = plugins({});
    const permissions = createCapacitorPermissions({ contacts, camera }, browserPermissions('denied'));

    expect(await permissions.request('storage')).toBe('granted');
    // One inner list per call, holding that call's arguments: a single request that names the
    // photos alone, so the user is not asked for the camera too.
    expect(camera.callsOf('requestPermissions')).toEqual([[{ permissions: ['photos'] }]]);
    expect(contacts.callsOf('requestPermissions')).toEqual([]);
    expect(permissions.list).toEqual(['contacts', 'storage']);
  });

  it("leave a permission whose plug-in the shell lacks to the browser's prompt", async () => {
    const { camera } = plugins({});
    const browser = browserPermissions('granted');
    const permissions = createCapacitorPermissions({ contacts: null, camera }, browser);

    expect(await permissions.request('contacts')).toBe('granted');
    expect(browser.asked).toEqual(['contacts']);
  });

  it("fail a prompt that fails with the plug-in's message", async () => {
    // The browser would answer 'granted' here, so a rejection that fell through to the fallback
    // would be noticed.
    const { contacts, camera } = plugins({ photos: () => Promise.reject(pluginRejection('Unable to get the context.', 'OS-PLUG-CAMR-0033')) });
    const permissions = createCapacitorPermissions({ contacts, camera }, browserPermissions('granted'));

    // The `catch` turns the rejection into a value. Had the request succeeded, `error` would be a
    // status text and the instance check would fail.
    const error = await permissions.request('storage').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'OS-PLUG-CAMR-0033', message: 'Unable to get the context.' });
  });
});
