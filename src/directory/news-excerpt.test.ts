// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import * as htmlText from '../platform/html-text';
import { InfoHttpNewsModel } from './model-info-http-news';
import { rowExcerpt } from './screen-news';

vi.mock('../platform/html-text', async (real) => {
  const module = await real<typeof import('../platform/html-text')>();
  return { ...module, htmlBodyText: vi.fn(module.htmlBodyText), htmlRootText: vi.fn(module.htmlRootText) };
});

const item = (detail: string) => InfoHttpNewsModel.fromJson({ id: 1, title: 'ข่าว', detail, img: '', yt: '' });

describe("a news row's excerpt", () => {
  it('is made once per item, however often its row is drawn, and anew for another item of the same text', () => {
    const first = item('<p>ลด <b>10%</b> ทุกรายการ</p>');
    const twin = item('<p>ลด <b>10%</b> ทุกรายการ</p>');
    const parses = () => vi.mocked(htmlText.htmlBodyText).mock.calls.length;
    const before = parses();
    expect([rowExcerpt(first), rowExcerpt(first), rowExcerpt(first)]).toEqual(
      Array(3).fill('ลด 10% ทุกรายการ'),
    );
    expect(parses() - before).toBe(1);
    expect(rowExcerpt(twin)).toBe('ลด 10% ทุกรายการ');
    expect(parses() - before).toBe(2);
    expect(vi.mocked(htmlText.htmlRootText).mock.calls.length).toBe(parses());
  });
});
