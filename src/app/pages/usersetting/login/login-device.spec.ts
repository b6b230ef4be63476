/*
 * Checks which id and model a login is sent with, on and off a phone. A stored id wins; without
 * one, a phone asks the plugin and anything else falls back to '0000'. A missing model is
 * tolerated as an empty text, but a missing id on a phone gives undefined.
 */
import { DeviceInfoSource, loginDevice } from './login-device';

function plugin(
  id: () => Promise<string>,
  model: () => Promise<string> = async () => 'Pixel 8',
): DeviceInfoSource & {
  getId: ReturnType<typeof vi.fn>;
} {
  // Only getId is a spy, because only its calls are counted. A rejecting id or model function
  // makes the matching plugin call reject.
  return {
    getId: vi.fn(async () => ({ identifier: await id() })),
    getInfo: async () => ({ model: await model() }),
  };
}

describe('loginDevice', () => {
  // In the last row the stored id is an empty string, which counts as none: the plugin is asked,
  // and its own empty id gives undefined too.
  it.each<[string, boolean, string | null, DeviceInfoSource, unknown]>([
    [
      'off a phone: the stored id',
      false,
      'dev-9',
      plugin(async () => 'x'),
      { registrationId: 'dev-9', model: '' },
    ],
    [
      'off a phone without one: 0000',
      false,
      null,
      plugin(async () => 'x'),
      { registrationId: '0000', model: '' },
    ],
    [
      'on a phone: the stored id and the model',
      true,
      'dev-9',
      plugin(async () => 'x'),
      { registrationId: 'dev-9', model: 'Pixel 8' },
    ],
    [
      'on a phone without one: the plugin id',
      true,
      null,
      plugin(async () => 'plug-1'),
      { registrationId: 'plug-1', model: 'Pixel 8' },
    ],
    [
      'on a phone the model may fail',
      true,
      'dev-9',
      plugin(
        async () => 'x',
        () => Promise.reject(new Error('no')),
      ),
      { registrationId: 'dev-9', model: '' },
    ],
    [
      'the plugin fails: no login',
      true,
      null,
      plugin(() => Promise.reject(new Error('no'))),
      undefined,
    ],
    ['the plugin has no id: no login', true, '', plugin(async () => ''), undefined],
  ])('%s', async (_case, onPhone, stored, device, expected) => {
    expect(await loginDevice(onPhone, stored, device)).toEqual(expected);
  });

  it('does not ask the plugin when the id is stored', async () => {
    const device = plugin(async () => 'plug-1');
    await loginDevice(true, 'dev-9', device);
    expect(device.getId).not.toHaveBeenCalled();
  });
});
