import { Type } from '@angular/core';

type Loader = () => Promise<Type<unknown>>;

/** Lazy loaders of the screens that exist, by registered name; each screen is its own chunk. */
export const PAGE_LOADERS: Partial<Record<string, Loader>> = {
  EmptyPage: () => import('../pages/empty/empty.page').then((m) => m.EmptyPage),
  KongyemianPage: () => import('../pages/kongyemian/kongyemian.page').then((m) => m.KongyemianPage),
  TabPage: () => import('../pages/tab/tab.page').then((m) => m.TabPage),
  TipPage: () => import('../pages/tip/tip.page').then((m) => m.TipPage),
  UpdatePage: () => import('../pages/update/update.page').then((m) => m.UpdatePage),
  SplashconfirmPage: () =>
    import('../pages/usersetting/jishuzhichi/splashconfirm/splashconfirm.page').then((m) => m.SplashconfirmPage),
  FuwuxieyiPage: () =>
    import('../pages/usersetting/jishuzhichi/fuwuxieyi/fuwuxieyi.page').then((m) => m.FuwuxieyiPage),
  YingsizhengcePage: () =>
    import('../pages/usersetting/jishuzhichi/yingsizhengce/yingsizhengce.page').then((m) => m.YingsizhengcePage),
};
