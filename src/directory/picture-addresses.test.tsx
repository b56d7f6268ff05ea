// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../platform/testing/fake-app';
import { InfoHttpSaleItemsModel } from '../orders/model-info-http-sale-items';
import { SaleItemScreenView } from '../orders/screen-sale-item';
import { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { InfoHttpNewsModel } from './model-info-http-news';
import { AboutUsScreenView } from './screen-aboutus';
import { DiyShopListTile } from './screen-diy-shop';
import { DiyShopDetailScreenView } from './screen-diy-shop-detail';
import { NewsListTile, newsRowPicture } from './screen-news';
import { NewsDetailScreenView } from './screen-news-detail';

// React expects this flag wherever `act` is used and warns without it, so it is set before the
// first drawing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A lone surrogate as the replacement character, as every address reader takes it. */
const wellFormed = (text: string | null) => text?.replace(/[\ud800-\udfff]/gu, '\ufffd') ?? null;

/** The picture addresses a drawing holds; drawing it must not fail whatever the address. */
async function pictureAddresses(element: ReactNode): Promise<(string | null)[]> {
  // The container is never put into the document, so the pictures drawn here do not count among
  // those of the document itself.
  const container = document.createElement('div');
  const root = createRoot(container);
  // Awaiting `act` lets React finish the drawing and its effects before the pictures are looked
  // up.
  await act(async () => root.render(element));
  const sources = [...container.querySelectorAll('img')].map((img) => wellFormed(img.getAttribute('src')));
  // Unmounting empties the container, so the addresses have to be collected before it.
  act(() => root.unmount());
  return sources;
}

describe('picture addresses from the server', () => {
  const { app } = fakeApp();

  // Each address has to reach `src` unchanged, the blanks around the fourth one included. The last
  // would add a second picture if it were ever written as markup and not set as an attribute.
  it.each([
    ['a lone half of a surrogate pair', 'https://p.test/\ud800.jpg'],
    ['a script address', 'javascript:window.ran=1'],
    ['a path up the tree', '../../api/v1/info-get'],
    ['blanks and Thai', ' https://p.test/รูป ภาพ.jpg '],
    ['markup', '"><img src=x onerror="window.ran=2">'],
  ])('are used as they came on every screen that shows one: %s', async (_name, image) => {
    const news = InfoHttpNewsModel.fromJson({ title: 'ข่าว', detail: '', img: image, yt: '' });
    const shop = InfoHttpDiyShopModel.fromJson({ id: 1, storename: 'ร้าน', image });
    const about = new AboutUsScreenView(app);
    // The state is filled in by hand and `attach()` is not called, so no request is sent. With
    // `image` still null the page would draw a progress bar in place of the picture.
    about.isLoading = false;
    about.image = image;
    const sale = new SaleItemScreenView(app);
    sale.isLoading = false;
    sale.items = [
      InfoHttpSaleItemsModel.fromJson({
        itemid: 1,
        title: 't',
        description: 'd',
        image,
        price: 1,
        available: 1,
      }),
    ];
    const onlyRow = { index: 0, count: 1 };
    // Every entry shows the server's picture exactly once; the comparison below relies on that.
    const drawn = [
      <NewsListTile
        news={news}
        picture={newsRowPicture(app.settings, news)}
        place={onlyRow}
        onTap={() => undefined}
      />,
      new NewsDetailScreenView(app, news).build(),
      <DiyShopListTile diyshop={shop} place={onlyRow} onTap={() => undefined} />,
      new DiyShopDetailScreenView(app, shop).build(),
      about.build(),
      sale.build(),
    ];
    for (const element of drawn) {
      const sources = await pictureAddresses(element);
      // The app bar's logo is the app's own picture; the server's is the other one.
      expect(sources.filter((source) => source !== './assets/images/logo.png')).toEqual([wellFormed(image)]);
    }
    expect(document.querySelectorAll('img')).toHaveLength(0);
    // The second and the last address would set `window.ran` if either were run.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
