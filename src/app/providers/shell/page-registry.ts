/**
 * Every screen is opened by its registered page name. A screen's code lives at
 * `pages/<group>/<segment>` and its tag is `page-<segment>`.
 */

export interface RegistryEntry {
  /**
   * Also the entry's key in `PAGE_REGISTRY`. Case matters: `PUBLICDETAILPage` and
   * `PublicDetailPage` are two different screens with different paths.
   */
  name: string;
  /** Module path under `src/app/`, e.g. `pages/public/PUBLIC/PUBLICADD`. */
  path: string;
  /**
   * Last part of `path`, as `segmentOf` returns it. It can hold capitals or hyphens, as in
   * `PUBLICADD` or `btn-dr`, so it must not be lower-cased again by whoever uses it.
   */
  segment: string;
  /**
   * A literal type with one permitted value, so another priority needs this type widened as well
   * as a change where the map is built.
   */
  priority: 'low';
}

/** Names whose segment is not the lower-cased name without "Page". */
const SEGMENT_EXCEPTIONS: Record<string, string> = {
  PUBLICPage: 'PUBLIC',
  PUBLICADDPage: 'PUBLICADD',
  PUBLICDETAILPage: 'PUBLICDETAIL',
  OA0403Page: 'OA0403',
  OA0403ADDPage: 'OA0403ADD',
  OA0403DETAILPage: 'OA0403DETAIL',
  HighchartBoxPage: 'highchart-box',
  BtnDrPage: 'btn-dr',
  PublicChoosepeoplePage: 'public-choosepeople',
  PublicDetailPage: 'public-detail',
  PublicKaopingdanPage: 'public-kaopingdan',
  PublicUploadPage: 'public-upload',
  WodejifenTimelistPage: 'wodejifen-timelist',
  VoicePopUpPage: 'voice-pop-up',
  ZoomInModalPage: 'zoom-in-modal',
};

/** Group folders; every screen not named here sits directly under `pages/`. */
export const GROUPS: Record<string, string[]> = {
  buzhudengji: ['BuzhudengjidetailPage', 'BuzhudengjieditPage'],
  custom: ['CustomqueryPage', 'OA0403Page'],
  'custom/OA0403': ['OA0403ADDPage', 'OA0403DETAILPage'],
  dangjian: ['NewsPage'],
  'dangjian/news': ['NewsdetailPage'],
  'dynamic/container': ['DynamiclistPage'],
  fa0212: ['Fa0212detailPage'],
  mh029: ['Mh029bxlbPage', 'Mh029detailPage', 'Mh029goodPage'],
  mh0303: ['Mh0303detailPage'],
  newworkspace: ['IframePage'],
  pizhulist: ['PizhuPage', 'PizhuinfoPage'],
  public: [
    'CustomimportPage', 'FapiaoshibiePage', 'FilearchivePage', 'PUBLICPage', 'PreviewiframePage',
    'ProcessPage', 'PublicChoosepeoplePage', 'PublicDetailPage', 'PublicKaopingdanPage', 'PublicUploadPage',
  ],
  'public/PUBLIC': ['PUBLICADDPage', 'PUBLICDETAILPage'],
  'public/customimport': ['BtnDrPage'],
  tongzhizhongxin: ['TongzhixiangqingPage'],
  usersetting: [
    'AddcompanyPage', 'BaseinfoPage', 'CompanylistPage', 'JishuzhichiPage', 'LoginPage', 'MingzhucepingPage',
    'SanhuiyikePage', 'VotePage', 'WodedangfeiPage', 'WodedanghuiPage', 'WodehuodongPage', 'WodejifenPage',
    'WodepiaojiaPage', 'WodeshoucangPage', 'WodezuzhiPage', 'XuexijihuaPage', 'XuexirenwuPage', 'XuexiziliaoPage',
    'YunjifenPage', 'ZaixiankaoshiPage',
  ],
  'usersetting/baseinfo': ['BaseinfoeditPage', 'ForgotpasswordPage', 'ModifypasswordPage'],
  'usersetting/jishuzhichi': ['FuwuxieyiPage', 'SplashconfirmPage', 'YijianfankuiPage', 'YingsizhengcePage'],
  'usersetting/mingzhuceping': ['KaopingliebiaoPage', 'MingzhupingjiaPage', 'ZiwopingjiaPage'],
  'usersetting/mingzhuceping/kaopingliebiao': ['HupingjieguoPage'],
  'usersetting/mingzhuceping/ziwopingjia': ['KaopingjieguoPage'],
  'usersetting/sanhuiyike': [
    'SanhuiyigeaddPage', 'SanhuiyigepopoverPage', 'SanhuiyikedetailPage', 'SanhuiyikehuiyijiluPage',
    'SanhuiyikehuiyijiluliebiaoPage', 'SanhuiyikehuiyiziliaoPage', 'SanhuiyikehuiyizongjiePage',
    'SanhuiyikemeetingprePage', 'SanhuiyikepersonPage', 'SanhuiyikeqiandaolistPage', 'SanhuiyikeqingjialiebiaoPage',
    'SanhuiyikeqingjiashengqingPage', 'SanhuiyikesaomaqiandaoPage', 'SanhuiyikesearchPage',
    'SanhuiyikezhenggaicuoshiPage',
  ],
  'usersetting/vote': ['VotedetailPage'],
  'usersetting/wodedangfei': ['WodedangfeimingxiPage'],
  'usersetting/wodedanghui': ['QiandaoPage', 'WodehuiyixiangqingPage'],
  'usersetting/wodehuodong': ['HuodongxiangqingPage', 'LishihuodonglistPage'],
  'usersetting/wodejifen': ['WodejifenTimelistPage', 'WodejifenmingxiPage'],
  'usersetting/wodepiaojia': ['XinzengpiaojiaPage'],
  'usersetting/wodezuzhi': ['WodezuzhilistPage', 'WodezuzhiselectPage', 'WodezuzhiuserinfoPage'],
  'usersetting/xuexijihua': ['XianshangxuexijihuaPage', 'XinzengxuexijihuaPage', 'XuexijihuaxiangqingPage'],
  'usersetting/xuexirenwu': ['XuexirenwudetailPage', 'XuexirenwulistPage'],
  'usersetting/zaixiankaoshi': ['ZaixiankaoshixiangqingPage'],
  wodedaiban: ['DaibaniframePage'],
  workflow: ['ContactPage'],
  workspace: [
    'WorkspaceaddPage', 'WorkspaceaddhuodongPage', 'WorkspacedetailzongjiePage', 'WorkspacehuodongdetailPage',
    'WorkspacehuodongfanganPage', 'WorkspaceselectbumenPage', 'WorkspacetotaldetailPage',
    'WorkspacetotaldetaileditPage', 'WorkspacexiangmuPage', 'WorkspaceziliaoPage',
  ],
  yinzhang: [
    'YinkongdetailPage', 'YinkonglistPage', 'YinkongpeiwangPage', 'YinkongpeizhangPage', 'YinkongresultPage',
    'YinkongzhanglistPage',
  ],
};

/** All registered page names, by the subsystem that owns each screen. */
export const PAGE_NAMES: readonly string[] = [
  // app core
  'EmptyPage', 'KongyemianPage', 'TabPage', 'TipPage', 'UpdatePage',
  // accounts and units
  'AddcompanyPage', 'BaseinfoPage', 'BaseinfoeditPage', 'CompanylistPage', 'ForgotpasswordPage', 'FuwuxieyiPage',
  'JishuzhichiPage', 'LoginPage', 'ModifypasswordPage', 'SplashconfirmPage', 'UsersettingPage', 'UsersinglePage',
  'YijianfankuiPage', 'YingsizhengcePage', 'ZhanghaoPage',
  // function engine
  'PUBLICPage', 'PUBLICDETAILPage', 'PUBLICADDPage', 'F1Page',
  // workbench and workflow
  'CalendarPage', 'Chart2Page', 'ChartPage', 'ContactPage', 'DaibaniframePage', 'HighchartBoxPage',
  'MessagecenterPage', 'NewworkspacePage', 'TodoPage', 'TongzhiPage', 'TongzhidetailPage', 'TongzhixiangqingPage',
  'TongzhizhongxinPage', 'WodedaibanPage', 'WorkflowPage', 'WorkflowallPage',
  // documents, pickers and scanning
  'BtnDrPage', 'ChoosenewsPage', 'CustomimportPage', 'CustomqueryPage', 'DynamiclistPage', 'FilearchivePage',
  'IframePage', 'PizhuPage', 'PizhuinfoPage', 'PizhulistPage', 'PreviewdocPage', 'PreviewiframePage',
  'PreviewimgPage', 'ProcessPage', 'PublicChoosepeoplePage', 'PublicDetailPage', 'PublicUploadPage', 'QrcodePage',
  'SanhuiyikehuiyiziliaoPage', 'SanhuiyikepersonPage', 'ScanPage', 'ScanuploadPage', 'SignaturepadPage', 'TestPage',
  'ZoomInModalPage',
  // party building
  'DangjianPage', 'DragablePage', 'HuodongxiangqingPage', 'HuoyueduPage', 'LishihuodonglistPage', 'NewsPage',
  'NewsdetailPage', 'QiandaoPage', 'WodedangfeiPage', 'WodedangfeimingxiPage', 'WodedanghuiPage',
  'WodehuiyixiangqingPage', 'WodehuodongPage', 'WodezuzhiPage', 'WodezuzhilistPage', 'WodezuzhiselectPage',
  'WodezuzhiuserinfoPage',
  // meetings, votes and appraisal
  'HupingjieguoPage', 'KaopingjieguoPage', 'KaopingliebiaoPage', 'MingzhucepingPage', 'MingzhupingjiaPage',
  'OA0403ADDPage', 'OA0403DETAILPage', 'OA0403Page', 'PublicKaopingdanPage', 'SanhuiyigeaddPage',
  'SanhuiyigepopoverPage', 'SanhuiyikePage', 'SanhuiyikedetailPage', 'SanhuiyikehuiyijiluPage',
  'SanhuiyikehuiyijiluliebiaoPage', 'SanhuiyikehuiyizongjiePage', 'SanhuiyikemeetingprePage',
  'SanhuiyikeqiandaolistPage', 'SanhuiyikeqingjialiebiaoPage', 'SanhuiyikeqingjiashengqingPage',
  'SanhuiyikesaomaqiandaoPage', 'SanhuiyikesearchPage', 'SanhuiyikezhenggaicuoshiPage', 'VotePage',
  'VotedetailPage', 'ZiwopingjiaPage',
  // projects, activities and dashboards
  'HrdapingPage', 'WorkspacePage', 'WorkspaceaddPage', 'WorkspaceaddhuodongPage', 'WorkspacedetailzongjiePage',
  'WorkspacehuodongdetailPage', 'WorkspacehuodongfanganPage', 'WorkspaceselectbumenPage',
  'WorkspacetotaldetailPage', 'WorkspacetotaldetaileditPage', 'WorkspacexiangmuPage', 'WorkspaceziliaoPage',
  'XiangmudapingPage',
  // study, exams and points
  'JifenduihuanPage', 'JifenguizePage', 'JifenlishiPage', 'WodejifenPage', 'WodejifenTimelistPage',
  'WodejifenmingxiPage', 'WodeshoucangPage', 'XianshangxuexijihuaPage', 'XinzengxuexijihuaPage', 'XuexijihuaPage',
  'XuexijihuaxiangqingPage', 'XuexirenwuPage', 'XuexirenwudetailPage', 'XuexirenwulistPage', 'XuexiziliaoPage',
  'YunjifenPage', 'ZaixiankaoshiPage', 'ZaixiankaoshixiangqingPage',
  // finance and administration forms
  'BuzhudengjiPage', 'BuzhudengjidetailPage', 'BuzhudengjieditPage', 'Fa0212Page', 'Fa0212detailPage',
  'FapiaoshibiePage', 'JinfeiPage', 'JinfeifaqiPage', 'Mh029Page', 'Mh029bxlbPage', 'Mh029detailPage',
  'Mh029goodPage', 'Mh0303Page', 'Mh0303detailPage', 'WodepiaojiaPage', 'XinzengpiaojiaPage',
  // communication and field tools
  'AddresslistPage', 'BaidumapPage', 'BanwifiPage', 'ChatPage', 'GeolocationPage', 'LocationPage',
  'VoicePopUpPage', 'YinkongdetailPage', 'YinkonglistPage', 'YinkongpeiwangPage', 'YinkongpeizhangPage',
  'YinkongresultPage', 'YinkongzhanglistPage', 'ZhiboPage',
];

/**
 * Looks the name up among the exceptions first, then falls back to the rule: cut one "Page" off
 * the end and lower-case the rest. `Fa0212detailPage` has no exception and becomes `fa0212detail`,
 * while `VoicePopUpPage` is listed and becomes `voice-pop-up` instead of `voicepopup`. A new
 * screen whose folder has a hyphen or a capital therefore needs an entry in `SEGMENT_EXCEPTIONS`.
 */
export function segmentOf(name: string): string {
  // The `$` ties the cut to the end of the name, so "Page" elsewhere in it would stay. Cutting
  // before lower-casing matters too, because the pattern is case-sensitive and would no longer
  // match "page".
  return SEGMENT_EXCEPTIONS[name] ?? name.replace(/Page$/, '').toLowerCase();
}

/**
 * Finds the folder between `pages/` and the segment by searching the lists in `GROUPS`. The result
 * may span several levels, such as `usersetting/vote`. A screen's own folder can serve as a group
 * for others: `VotePage` sits in `usersetting` with segment `vote`, and `VotedetailPage` is
 * grouped under `usersetting/vote`.
 */
function groupOf(name: string): string {
  // Groups are tried in the order they are written, and the first match wins. A name listed twice
  // would take the earlier folder, which is why the spec demands that no name appears in two
  // groups.
  for (const [group, names] of Object.entries(GROUPS)) {
    // Whole names are compared with their case, so `PublicDetailPage` is found in `public` and
    // `PUBLICDETAILPage` in `public/PUBLIC`.
    if (names.includes(name)) return group;
  }
  // Stands for "no group", which is a normal outcome and not an error: `TabPage` and `Chart2Page`
  // end here. `modulePathOf` relies on the value being falsy to leave it out of the path.
  return '';
}

/**
 * Derives the path from the name alone and doesn't ask whether the name is registered. An unknown
 * `FooPage` would still give `pages/foo`, so a result here is no proof that a screen exists;
 * `isRegistered` answers that.
 */
export function modulePathOf(name: string): string {
  const group = groupOf(name);
  // Dropping the falsy group keeps an ungrouped screen at `pages/tab` instead of `pages//tab`. For
  // `OA0403ADDPage` the parts are `pages`, `custom/OA0403` and `OA0403ADD`, which join to
  // `pages/custom/OA0403/OA0403ADD`.
  return ['pages', group, segmentOf(name)].filter(Boolean).join('/');
}

/**
 * Built once while the module loads, so `SEGMENT_EXCEPTIONS`, `GROUPS` and `PAGE_NAMES` must stay
 * declared above it: the mapping reads them at once, and a `const` can't be read before its
 * declaration has run. Entries keep the order of `PAGE_NAMES`. Later changes to `GROUPS` would not
 * reach the stored paths, though a direct call to `modulePathOf` would see them. `as const` keeps
 * `priority` at the literal type that `RegistryEntry` asks for.
 */
export const PAGE_REGISTRY: ReadonlyMap<string, RegistryEntry> = new Map(
  PAGE_NAMES.map((name) => [name, { name, path: modulePathOf(name), segment: segmentOf(name), priority: 'low' as const }]),
);

/**
 * An exact, case-sensitive lookup of the full name: `PUBLICPage` is registered, but neither
 * `PUBLIC` nor `publicpage` is. A name that appears in `GROUPS` alone doesn't count, because the
 * map is filled from `PAGE_NAMES`.
 */
export function isRegistered(name: string): boolean {
  return PAGE_REGISTRY.has(name);
}
