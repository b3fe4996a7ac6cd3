import { describe, expect, it } from 'vitest';

import { nativePush, type PushPlugin } from './push';

/** The plugin: a prompt answered as given, and registering that yields `token`. */
function plugin(permission: 'granted' | 'denied' | Error, token = 'fcm-1') {
  const asked: string[] = [];
  const handlers = new Map<string, (v: { value: string }) => void>();
  const p = {
    async requestPermissions() {
      asked.push('permission');
      if (permission instanceof Error) throw permission;
      return { receive: permission };
    },
    async register() {
      asked.push('register');
      queueMicrotask(() => handlers.get('registration')?.({ value: token }));
    },
    addListener(event: string, handler: (v: { value: string }) => void) {
      handlers.set(event, handler);
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return { p: p as unknown as PushPlugin, asked };
}

describe('the device push token', () => {
  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
    ['no prompt to be had', new Error('not available')],
  ] as const)('with the permission %s the token is fetched', async (_what, permission) => {
    const { p, asked } = plugin(permission);
    expect(await nativePush(p, true).getToken()).toBe('fcm-1');
    expect(asked).toEqual(['permission', 'register']);
  });

  it('a build without Firebase asks for nothing', async () => {
    const { p, asked } = plugin('granted');
    expect(await nativePush(p, false).getToken()).toBeNull();
    expect(asked).toEqual([]);
  });
});
