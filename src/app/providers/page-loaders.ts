/*
 * Maps a screen's name to a function that imports its code and resolves to the component class.
 * Nothing is loaded until an entry is called, and a repeated call gets the module already loaded.
 * The table is Partial, so a name without an entry reads as undefined and the caller must check
 * before calling.
 */
import { Type } from '@angular/core';

/**
 * Resolves to the class itself, not the module, which is why each entry ends by picking one
 * export.
 */
type Loader = () => Promise<Type<unknown>>;

/** Lazy loaders of the screens that exist, by registered name; each screen is its own chunk. */
export const PAGE_LOADERS: Partial<Record<string, Loader>> = {
  // The arrow function is what defers the work; a bare import() here would start loading as soon
  // as this table is evaluated. If the chunk cannot be fetched, the promise rejects and the caller
  // has to handle it.
  EmptyPage: () => import('../pages/empty/empty.page').then((m) => m.EmptyPage),
  KongyemianPage: () => import('../pages/kongyemian/kongyemian.page').then((m) => m.KongyemianPage),
  TabPage: () => import('../pages/tab/tab.page').then((m) => m.TabPage),
  TipPage: () => import('../pages/tip/tip.page').then((m) => m.TipPage),
  UpdatePage: () => import('../pages/update/update.page').then((m) => m.UpdatePage),
  // Keys are flat and equal the exported class name, however deep the folder is. Moving a screen
  // changes only its path here, while renaming a key breaks lookups by the old string. Paths stay
  // literal so that the bundler can split out a chunk for each.
  SplashconfirmPage: () =>
    import('../pages/usersetting/jishuzhichi/splashconfirm/splashconfirm.page').then((m) => m.SplashconfirmPage),
  FuwuxieyiPage: () =>
    import('../pages/usersetting/jishuzhichi/fuwuxieyi/fuwuxieyi.page').then((m) => m.FuwuxieyiPage),
  YingsizhengcePage: () =>
    import('../pages/usersetting/jishuzhichi/yingsizhengce/yingsizhengce.page').then((m) => m.YingsizhengcePage),
  UsersettingPage: () => import('../pages/usersetting/usersetting.page').then((m) => m.UsersettingPage),
  CompanylistPage: () => import('../pages/usersetting/companylist/companylist.page').then((m) => m.CompanylistPage),
  AddcompanyPage: () => import('../pages/usersetting/addcompany/addcompany.page').then((m) => m.AddcompanyPage),
  LoginPage: () => import('../pages/usersetting/login/login.page').then((m) => m.LoginPage),
  BaseinfoPage: () => import('../pages/usersetting/baseinfo/baseinfo.page').then((m) => m.BaseinfoPage),
  BaseinfoeditPage: () =>
    import('../pages/usersetting/baseinfo/baseinfoedit/baseinfoedit.page').then((m) => m.BaseinfoeditPage),
  ModifypasswordPage: () =>
    import('../pages/usersetting/baseinfo/modifypassword/modifypassword.page').then((m) => m.ModifypasswordPage),
  ForgotpasswordPage: () =>
    import('../pages/usersetting/baseinfo/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  ZhanghaoPage: () => import('../pages/zhanghao/zhanghao.page').then((m) => m.ZhanghaoPage),
  UsersinglePage: () => import('../pages/usersingle/usersingle.page').then((m) => m.UsersinglePage),
  SignaturepadPage: () => import('../pages/signaturepad/signaturepad.page').then((m) => m.SignaturepadPage),
  JishuzhichiPage: () =>
    import('../pages/usersetting/jishuzhichi/jishuzhichi.page').then((m) => m.JishuzhichiPage),
  YijianfankuiPage: () =>
    import('../pages/usersetting/jishuzhichi/yijianfankui/yijianfankui.page').then((m) => m.YijianfankuiPage),
};
