import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationAccess } from './notificationAccess.memory';
import { scriptedNotificationAccess, type NotificationAccessScenario } from './notificationAccess.scripted';

describe('the scripted notification access of browser tests', () => {
  let standIn: MemoryNotificationAccess;
  let page: { __notificationAccessScenario?: NotificationAccessScenario };

  beforeEach(() => {
    standIn = new MemoryNotificationAccess();
    page = {};
    vi.stubGlobal('window', page);
  });

  it("asks the build's stand-in while no scenario is set, and counts the requests", async () => {
    const access = scriptedNotificationAccess(standIn);
    await expect(access.isGranted()).resolves.toBe(false);
    await expect(access.request()).resolves.toBe(false);
    expect(standIn.requests).toBe(1);
    expect(page.__notificationAccessScenario?.requests).toBe(1);
  });

  it('a scripted request grants the access it names, read at each call', async () => {
    const access = scriptedNotificationAccess(standIn);
    // Replaces the scenario after the access was made; it still takes effect because each call
    // looks the scenario up again.
    page.__notificationAccessScenario = { granted: false, grantOnRequest: true };
    await expect(access.request()).resolves.toBe(true);
    // True because the request wrote its answer into granted, which began as false.
    await expect(access.isGranted()).resolves.toBe(true);
    expect(standIn.requests).toBe(0);
  });
});
