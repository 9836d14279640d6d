/*
 * Checks that the chat's two push functions open the right page under the right URI and complete
 * with the value that page is popped with. A router starting at /main is attached before each test
 * and detached after it, so no stack carries over. The tests read the topmost stack entry right
 * after a push without awaiting it, because the returned promise stands for the page's result, not
 * for its opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, type RouteNode } from '../core/router/routeTree';
import { MainChatRoute, MainRoute, UserChatRoute } from '../core/router/routes';
import type { StackRouter } from '../core/router/stackRouter';
import { attachRoutes } from '../core/router/testing';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { pushRouteForResult, pushTypedRoute } from './navigation';

const routes: RouteNode[] = [
  pageRoute(MainRoute, {
    name: 'main',
    // The tests read only the router's state, so the pages need nothing to draw.
    build: () => null,
    children: [
      pageRoute(UserChatRoute, { name: 'user chat', build: () => null }),
      pageRoute(MainChatRoute, { name: 'main chat', build: () => null }),
    ],
  }),
];

let router: StackRouter;
let detach: () => void;

beforeEach(() => {
  ({ router, detach } = attachRoutes(routes, { initialLocation: '/main' }));
});
afterEach(() => detach());

const top = () => router.stack[router.stack.length - 1];

describe('chat navigation', () => {
  it('pushes a user chat with only the user hash id, and the extra object as it was given', () => {
    void pushTypedRoute(UserAccountRef.create({ id: 'u1' }));
    expect(top().state.uri).toBe('/main/user_chat?user-hash-id=u1');
    expect(top().state.extra).toBeUndefined();

    const extra = { from: 'home', card: { id: 3 } };
    void pushTypedRoute(UserAccountRef.create({ id: 'u2' }), extra);
    expect(top().route).toMatchObject({ userHashId: 'u2' });
    // Compared by identity: an equal copy of the object would fail here.
    expect(top().route?.extra).toBe(extra);
  });

  it('hands a hash id holding "&" and "=" to the page as the literal id', () => {
    // Put into the query unescaped, this id would split into user-hash-id=a and a second key b,
    // which the check of the keys below would catch.
    void pushTypedRoute(UserAccountRef.create({ id: 'a&b=c' }));
    expect(top().route).toBeInstanceOf(UserChatRoute);
    expect(top().route).toMatchObject({ userHashId: 'a&b=c' });
    expect([...top().state.query.keys()]).toEqual(['user-hash-id']);
  });

  it('opens the main chat for the built-in partner and the user chat for a user', () => {
    void pushRouteForResult(partnerAccounts.main);
    expect(top().state.uri).toBe('/main/main_chat');
    void pushRouteForResult(UserAccountRef.create({ id: 'u1' }));
    expect(top().state.uri).toBe('/main/user_chat?user-hash-id=u1');
  });

  it('completes with the value the page pops', async () => {
    const userChat = pushTypedRoute<string>(UserAccountRef.create({ id: 'u1' }));
    // The pop has to come before the await, which would otherwise wait for a result nobody
    // delivers.
    router.pop('sent');
    await expect(userChat).resolves.toBe('sent');
    const mainChat = pushRouteForResult<number>(partnerAccounts.main);
    router.pop(7);
    await expect(mainChat).resolves.toBe(7);
  });
});
