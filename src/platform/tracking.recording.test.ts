// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { trackingPort } from './index';
import { LoggingTracking, RecordingTracking } from './tracking.recording';

describe('tracking stand-ins', () => {
  it('the app’s stand-in logs each event and keeps none', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const tracking = new LoggingTracking();
    for (let i = 0; i < 1000; i++) tracking.event('page_view', { page: `/p${i}` });
    tracking.setProfile('channel', 'web');
    // The last of the thousand events, i = 999, shows that logging went on to the end of the loop.
    expect(info).toHaveBeenCalledWith('[Tracking] page_view', { page: '/p999' });
    // Object.values lists the instance's own fields, so an empty list means there is no public or
    // private field in which events could pile up.
    expect(Object.values(tracking)).toEqual([]);
  });

  it('the built app installs the stand-in that keeps nothing; tests keep their recorder', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { installPlatform } = await import('./install');
    await installPlatform('web');
    expect(trackingPort()).toBeInstanceOf(LoggingTracking);
    // The recorder extends the logging class and would pass the check above too; this line tells
    // them apart.
    expect(trackingPort()).not.toBeInstanceOf(RecordingTracking);
    const { installMemoryPlatform } = await import('./install.memory');
    installMemoryPlatform().tracking.event('x', {});
    // Installing the memory platform replaced the port, so the same accessor now gives the
    // recorder.
    expect((trackingPort() as RecordingTracking).events).toEqual([{ name: 'x', params: {} }]);
  });
});
