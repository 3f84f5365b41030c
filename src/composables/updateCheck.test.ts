import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_PACKAGE_ID, UpdateChecker, promptAppUpdate } from './updateCheck';
import { settings } from '@/core/settings';
import { PublicService, type PlatformSettings } from '@/services/public';
import { appInfo } from '@/platform/appInfo';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { storeListing } from '@/platform/storeListing';
import type { PlatformName } from '@/platform/native';

vi.mock('@/services/public', () => ({ PublicService: { getPlatformSettings: vi.fn() } }));
vi.mock('@/platform/appInfo', () => ({ appInfo: { version: vi.fn() } }));
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));
vi.mock('@/platform/storeListing', () => ({ storeListing: { open: vi.fn() } }));

const translate = (key: string) => `<${key}>`;

function phone(platform: PlatformName, installed: string | undefined, configuration: PlatformSettings) {
  vi.mocked(PublicService.getPlatformSettings).mockResolvedValue({ data: configuration } as never);
  vi.mocked(device.platform).mockResolvedValue(platform);
  vi.mocked(appInfo.version).mockResolvedValue(installed);
}

// Every mocked answer is already settled: one macrotask later the whole chain has run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function check(): Promise<void> {
  UpdateChecker.checkForUpdates(translate);
  await settle();
}

describe('the update check', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    vi.mocked(dialogs.alert).mockResolvedValue();
    vi.mocked(storeListing.open).mockResolvedValue();
  });

  it('asks the configuration for both minimum fields, in this order', async () => {
    phone('android', '1.0.0', { min_android_version: '1.0.0' });
    await check();
    expect(PublicService.getPlatformSettings).toHaveBeenCalledWith({
      fields: ['min_android_version', 'min_ios_version'],
    });
  });

  it.each([
    ['1.10.0', '1.9.5', false],
    ['2.0.0', '1.5.9', false],
    ['1.9.9', '2.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2', '1.2.4', false],
    ['1.x.0', '1.2.4', false],
  ])('installed %s against the minimum %s: alert %s', async (installed, minimum, alerted) => {
    phone('android', installed, { min_android_version: minimum, min_ios_version: '0.0.1' });
    await check();
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual(alerted ? [['<update_app_now>']] : []);
    expect(vi.mocked(storeListing.open).mock.calls).toEqual(alerted ? [[ANDROID_PACKAGE_ID]] : []);
  });

  it.each<[PlatformName, PlatformSettings, boolean]>([
    // Only the phone's own field counts, whatever the other one says.
    ['ios', { min_android_version: '9.0.0', min_ios_version: '1.0.0' }, false],
    ['ios', { min_android_version: '1.0.0', min_ios_version: '9.0.0' }, true],
    ['android', { min_android_version: '1.0.0', min_ios_version: '9.0.0' }, false],
    ['android', { min_android_version: '9.0.0', min_ios_version: '1.0.0' }, true],
    // Any platform other than iOS reads the Android field.
    ['web', { min_android_version: '9.0.0', min_ios_version: '1.0.0' }, true],
    // Without the platform's field there is nothing to compare with.
    ['ios', { min_android_version: '9.0.0' }, false],
    ['android', { min_ios_version: '9.0.0' }, false],
  ])('on %s with %j: alert %s', async (platform, configuration, alerted) => {
    phone(platform, '2.0.0', configuration);
    await check();
    expect(dialogs.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  it('opens the iOS store listing by the app store id', async () => {
    phone('ios', '1.0.0', { min_ios_version: '2.0.0' });
    await check();
    expect(storeListing.open).toHaveBeenCalledWith(settings.iosStoreId);
  });

  it('opens the store listing only once the alert has been closed', async () => {
    let close!: () => void;
    vi.mocked(dialogs.alert).mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    const opened = promptAppUpdate('android', translate);
    await settle();
    expect(storeListing.open).not.toHaveBeenCalled();
    close();
    await opened;
    expect(storeListing.open).toHaveBeenCalledWith(ANDROID_PACKAGE_ID);
  });

  it.each([
    [
      'the configuration request',
      () => vi.mocked(PublicService.getPlatformSettings).mockRejectedValue(new Error('x')),
    ],
    ['the device information', () => vi.mocked(device.platform).mockRejectedValue(new Error('x'))],
    ['the app information', () => vi.mocked(appInfo.version).mockRejectedValue(new Error('x'))],
    ['a browser without an installed version', () => vi.mocked(appInfo.version).mockResolvedValue(undefined)],
  ])('ends silently when %s fails', async (_label, fail) => {
    phone('android', '1.0.0', { min_android_version: '9.0.0' });
    fail();
    await check();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(storeListing.open).not.toHaveBeenCalled();
  });

  it('asks for the platform only after the configuration answered, and the version after that', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(PublicService.getPlatformSettings).mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    vi.mocked(device.platform).mockResolvedValue('android');
    vi.mocked(appInfo.version).mockResolvedValue('1.0.0');
    UpdateChecker.checkForUpdates(translate);
    await settle();
    expect(device.platform).not.toHaveBeenCalled();
    expect(appInfo.version).not.toHaveBeenCalled();
    answer({ data: { min_android_version: '2.0.0' } });
    await settle();
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
  });
});
