/*
 * Opens `webAppLinks` at several addresses and checks which come back as the start link. The path
 * decides: "/app/camera" is refused although it begins with "/app/cam".
 */
import { describe, expect, it } from 'vitest';
import { webAppLinks } from './appLinks.web';

describe('the browser app links', () => {
  it.each([
    ['a launch link', 'http://127.0.0.1:4173/app/cam/route?path=/main/mine', true],
    ['/app/cam alone', 'https://h5.example.cn/app/cam', true],
    ['another path under /app', 'https://h5.example.cn/app/camera', false],
    ['a page of the app', 'https://h5.example.cn/main/mine', false],
  ])('take %s as the start link: %s', async (_case, address, taken) => {
    const links = webAppLinks(address);
    await expect(links.initialLink()).resolves.toBe(taken ? address : undefined);
  });
});
