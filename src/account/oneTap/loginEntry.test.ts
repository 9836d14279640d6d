/*
 * Runs the login flow against the module-wide one-tap service and checks which route it pushes
 * onto a fake navigator. Each test installs its own platform, and the push spy is the one thing
 * observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { installMemoryPlatform } from '@/platform/install.memory';
import { oneTapLoginPort } from '@/platform/oneTapLogin';
import { cmCarrier } from '@/platform/oneTapLogin.memory';
import { webOneTapLogin } from '@/platform/oneTapLogin.web';
import { routeToLoginFlow } from '../loginFlow';
import { OneTapLoginService } from './oneTapLoginService';

let push: ReturnType<typeof vi.fn>;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  push = vi.fn(async () => undefined);
  detach = rootNavigatorKey.attach({ push, opensAsIs: () => true } as unknown as RootNavigation);
});

afterEach(() => {
  detach();
  // The service outlives a test, so data held here would carry over into the next one.
  OneTapLoginService.preLoginData.set(null);
  vi.useRealTimers();
});

describe('the login entry over the one-tap service', () => {
  // Comes before the carrier test because a true init stays in the shared service, while a failed
  // one empties its slot.
  it('in a browser, whose "init" fails at once, opens "/login" with no wait', async () => {
    installMemoryPlatform();
    oneTapLoginPort.install(webOneTapLogin);
    // Fake time stands still: the flow ends without waiting for any time-out.
    await routeToLoginFlow();
    expect(push).toHaveBeenCalledWith('/login', undefined);
  });

  it('with a carrier, opens the one-tap page', async () => {
    installMemoryPlatform().oneTapLogin.carrier = cmCarrier();
    await routeToLoginFlow();
    expect(push).toHaveBeenCalledWith('/login/auto_verify_login', undefined);
  });
});
