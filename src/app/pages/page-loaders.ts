/*
 * Maps screen names to functions that fetch the screen's component class on demand. An entry wraps
 * a dynamic import in an arrow function, so building the table requests none of these modules;
 * calling an entry does, and its promise resolves to the class picked by export name. Screens are
 * opened by string, as the workbench does with 'ScanPage', so a key must match that string
 * exactly. The spec beside this table checks the keys against the page registry and expects
 * registered screens to be mentioned in the README, so a new screen touches those places too.
 */
import type { PageLoader } from '@app/providers/shell/nav.provider';

/** Lazy loaders of the screens that exist, by registered name; each screen is its own chunk. */
export const PAGE_LOADERS: Partial<Record<string, PageLoader>> = {
  // The import path is a literal because the bundler has to see it at build time to split the
  // chunk; a path put together from the name would defeat that. The workbench opens this screen by
  // name as the bell's popover.
  EmptyPage: () => import('./empty/empty.page').then((m) => m.EmptyPage),
  KongyemianPage: () => import('./kongyemian/kongyemian.page').then((m) => m.KongyemianPage),
  // A second call gives the same class, because the module system keeps a module once it is
  // evaluated. A failed fetch is not caught here: the promise rejects to the caller.
  TabPage: () => import('./tab/tab.page').then((m) => m.TabPage),
  TipPage: () => import('./tip/tip.page').then((m) => m.TipPage),
  // The README spec exempts this name: it may stand both in the demo section and in the list of
  // screens without an opener.
  UpdatePage: () => import('./update/update.page').then((m) => m.UpdatePage),
  // The key is flat although the module lies three folders deep. Moving a screen changes its path
  // here, while the name used to open it can stay.
  SplashconfirmPage: () =>
    import('./usersetting/jishuzhichi/splashconfirm/splashconfirm.page').then((m) => m.SplashconfirmPage),
  FuwuxieyiPage: () =>
    import('./usersetting/jishuzhichi/fuwuxieyi/fuwuxieyi.page').then((m) => m.FuwuxieyiPage),
  YingsizhengcePage: () =>
    import('./usersetting/jishuzhichi/yingsizhengce/yingsizhengce.page').then((m) => m.YingsizhengcePage),
  // Many screens below live in subfolders of usersetting, yet this entry imports just the page
  // itself; they are reached through their own keys.
  UsersettingPage: () => import('./usersetting/usersetting.page').then((m) => m.UsersettingPage),
  CompanylistPage: () => import('./usersetting/companylist/companylist.page').then((m) => m.CompanylistPage),
  AddcompanyPage: () => import('./usersetting/addcompany/addcompany.page').then((m) => m.AddcompanyPage),
  LoginPage: () => import('./usersetting/login/login.page').then((m) => m.LoginPage),
  BaseinfoPage: () => import('./usersetting/baseinfo/baseinfo.page').then((m) => m.BaseinfoPage),
  // Lies inside the baseinfo folder and has its own entry, so it can be opened by name without
  // going through BaseinfoPage.
  BaseinfoeditPage: () =>
    import('./usersetting/baseinfo/baseinfoedit/baseinfoedit.page').then((m) => m.BaseinfoeditPage),
  ModifypasswordPage: () =>
    import('./usersetting/baseinfo/modifypassword/modifypassword.page').then((m) => m.ModifypasswordPage),
  ForgotpasswordPage: () =>
    import('./usersetting/baseinfo/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  ZhanghaoPage: () => import('./zhanghao/zhanghao.page').then((m) => m.ZhanghaoPage),
  UsersinglePage: () => import('./usersingle/usersingle.page').then((m) => m.UsersinglePage),
  SignaturepadPage: () => import('./signaturepad/signaturepad.page').then((m) => m.SignaturepadPage),
  JishuzhichiPage: () =>
    import('./usersetting/jishuzhichi/jishuzhichi.page').then((m) => m.JishuzhichiPage),
  // Nested under jishuzhichi, whose own page is the entry before; this loader does not ask for
  // that page.
  YijianfankuiPage: () =>
    import('./usersetting/jishuzhichi/yijianfankui/yijianfankui.page').then((m) => m.YijianfankuiPage),
  CalendarPage: () => import('./calendar/calendar.page').then((m) => m.CalendarPage),
  QrcodePage: () => import('./qrcode/qrcode.page').then((m) => m.QrcodePage),
  ChoosenewsPage: () => import('./choosenews/choosenews.page').then((m) => m.ChoosenewsPage),
  PreviewdocPage: () => import('./previewdoc/previewdoc.page').then((m) => m.PreviewdocPage),
  HrdapingPage: () => import('./hrdaping/hrdaping.page').then((m) => m.HrdapingPage),
  // Not to be confused with NewworkspacePage further down: the two keys lead to different modules
  // in different folders.
  WorkspacePage: () => import('./workspace/workspace.page').then((m) => m.WorkspacePage),
  WorkspaceaddPage: () => import('./workspace/workspaceadd/workspaceadd.page').then((m) => m.WorkspaceaddPage),
  WorkspaceaddhuodongPage: () =>
    import('./workspace/workspaceaddhuodong/workspaceaddhuodong.page').then((m) => m.WorkspaceaddhuodongPage),
  WorkspacehuodongdetailPage: () =>
    import('./workspace/workspacehuodongdetail/workspacehuodongdetail.page').then((m) => m.WorkspacehuodongdetailPage),
  WorkspacehuodongfanganPage: () =>
    import('./workspace/workspacehuodongfangan/workspacehuodongfangan.page').then((m) => m.WorkspacehuodongfanganPage),
  WorkspaceziliaoPage: () => import('./workspace/workspaceziliao/workspaceziliao.page').then((m) => m.WorkspaceziliaoPage),
  WorkspacedetailzongjiePage: () =>
    import('./workspace/workspacedetailzongjie/workspacedetailzongjie.page').then((m) => m.WorkspacedetailzongjiePage),
  WorkspaceselectbumenPage: () =>
    import('./workspace/workspaceselectbumen/workspaceselectbumen.page').then((m) => m.WorkspaceselectbumenPage),
  WorkspacetotaldetailPage: () =>
    import('./workspace/workspacetotaldetail/workspacetotaldetail.page').then((m) => m.WorkspacetotaldetailPage),
  // Differs from the entry before by its suffix alone. Its folder is a sibling of that screen's
  // folder, not a child as with BaseinfoeditPage.
  WorkspacetotaldetaileditPage: () =>
    import('./workspace/workspacetotaldetailedit/workspacetotaldetailedit.page').then((m) => m.WorkspacetotaldetaileditPage),
  WorkspacexiangmuPage: () =>
    import('./workspace/workspacexiangmu/workspacexiangmu.page').then((m) => m.WorkspacexiangmuPage),
  XiangmudapingPage: () => import('./xiangmudaping/xiangmudaping.page').then((m) => m.XiangmudapingPage),
  // ChartPage, two entries on, is a separate module; the digit is part of key, folder and export.
  Chart2Page: () => import('./chart2/chart2.page').then((m) => m.Chart2Page),
  // The folder is hyphenated while the key is not, so a path cannot be derived by lower-casing the
  // key.
  HighchartBoxPage: () => import('./highchart-box/highchart-box.page').then((m) => m.HighchartBoxPage),
  ChartPage: () => import('./chart/chart.page').then((m) => m.ChartPage),
  // workbenchTitle compares a tab's page with this same string, so renaming the key alone would
  // leave the two out of step.
  NewworkspacePage: () => import('./newworkspace/newworkspace.page').then((m) => m.NewworkspacePage),
  // The workbench pushes this name with a callback that receives the scanned text, so the screen
  // hands its result back without importing the workbench.
  ScanPage: () => import('./scan/scan.page').then((m) => m.ScanPage),
  PublicChoosepeoplePage: () =>
    import('./public/public-choosepeople/public-choosepeople.page').then((m) => m.PublicChoosepeoplePage),
  // Keys are case-sensitive: this one and PublicDetailPage further down are two entries with two
  // modules. The upper-case folders must be written exactly so, or the import fails on a
  // case-sensitive file system.
  PUBLICDETAILPage: () =>
    import('./public/PUBLIC/PUBLICDETAIL/PUBLICDETAIL.page').then((m) => m.PUBLICDETAILPage),
  ProcessPage: () => import('./public/process/process.page').then((m) => m.ProcessPage),
  // The outer folder is lower-case and the inner one upper-case; both spellings matter in the
  // path.
  PUBLICPage: () => import('./public/PUBLIC/PUBLIC.page').then((m) => m.PUBLICPage),
  WorkflowPage: () => import('./workflow/workflow.page').then((m) => m.WorkflowPage),
  // Kept in the workflow folder although the key does not show it, so look by path and not by name
  // when moving that folder.
  ContactPage: () => import('./workflow/contact/contact.page').then((m) => m.ContactPage),
  // A top-level folder of its own, not a child of workflow.
  WorkflowallPage: () => import('./workflowall/workflowall.page').then((m) => m.WorkflowallPage),
  // The run from here to SanhuiyikepersonPage shares this folder, and SanhuiyikehuiyiziliaoPage,
  // much further down, does too. Moving the folder means editing all of those paths.
  SanhuiyikePage: () => import('./usersetting/sanhuiyike/sanhuiyike.page').then((m) => m.SanhuiyikePage),
  SanhuiyikesearchPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikesearch/sanhuiyikesearch.page').then((m) => m.SanhuiyikesearchPage),
  SanhuiyikedetailPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikedetail/sanhuiyikedetail.page').then((m) => m.SanhuiyikedetailPage),
  SanhuiyikeqiandaolistPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikeqiandaolist/sanhuiyikeqiandaolist.page').then(
      (m) => m.SanhuiyikeqiandaolistPage,
    ),
  SanhuiyikesaomaqiandaoPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikesaomaqiandao/sanhuiyikesaomaqiandao.page').then(
      (m) => m.SanhuiyikesaomaqiandaoPage,
    ),
  // Spelled with "yige" where its neighbours have "yike", alike in key, path and export. Changing
  // the spelling in one place would break the lookup or the import.
  SanhuiyigeaddPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyigeadd/sanhuiyigeadd.page').then((m) => m.SanhuiyigeaddPage),
  SanhuiyigepopoverPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyigepopover/sanhuiyigepopover.page').then((m) => m.SanhuiyigepopoverPage),
  // This key without its Page ending begins the next one too. Lookup is by the whole key, so the
  // two cannot be mixed up.
  SanhuiyikehuiyijiluPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikehuiyijilu/sanhuiyikehuiyijilu.page').then((m) => m.SanhuiyikehuiyijiluPage),
  SanhuiyikehuiyijiluliebiaoPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikehuiyijiluliebiao/sanhuiyikehuiyijiluliebiao.page').then(
      (m) => m.SanhuiyikehuiyijiluliebiaoPage,
    ),
  SanhuiyikeqingjiashengqingPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikeqingjiashengqing/sanhuiyikeqingjiashengqing.page').then(
      (m) => m.SanhuiyikeqingjiashengqingPage,
    ),
  // Shares its beginning with the entry before, but neither folder contains the other; both lie
  // directly under sanhuiyike.
  SanhuiyikeqingjialiebiaoPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikeqingjialiebiao/sanhuiyikeqingjialiebiao.page').then(
      (m) => m.SanhuiyikeqingjialiebiaoPage,
    ),
  SanhuiyikemeetingprePage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikemeetingpre/sanhuiyikemeetingpre.page').then((m) => m.SanhuiyikemeetingprePage),
  SanhuiyikehuiyizongjiePage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikehuiyizongjie/sanhuiyikehuiyizongjie.page').then(
      (m) => m.SanhuiyikehuiyizongjiePage,
    ),
  SanhuiyikezhenggaicuoshiPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikezhenggaicuoshi/sanhuiyikezhenggaicuoshi.page').then(
      (m) => m.SanhuiyikezhenggaicuoshiPage,
    ),
  SanhuiyikepersonPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikeperson/sanhuiyikeperson.page').then((m) => m.SanhuiyikepersonPage),
  // votes and appraisal
  VotePage: () => import('./usersetting/vote/vote.page').then((m) => m.VotePage),
  VotedetailPage: () => import('./usersetting/vote/votedetail/votedetail.page').then((m) => m.VotedetailPage),
  MingzhucepingPage: () => import('./usersetting/mingzhuceping/mingzhuceping.page').then((m) => m.MingzhucepingPage),
  KaopingliebiaoPage: () =>
    import('./usersetting/mingzhuceping/kaopingliebiao/kaopingliebiao.page').then((m) => m.KaopingliebiaoPage),
  // Lies two levels below mingzhuceping, inside the folder of KaopingliebiaoPage.
  HupingjieguoPage: () =>
    import('./usersetting/mingzhuceping/kaopingliebiao/hupingjieguo/hupingjieguo.page').then((m) => m.HupingjieguoPage),
  ZiwopingjiaPage: () =>
    import('./usersetting/mingzhuceping/ziwopingjia/ziwopingjia.page').then((m) => m.ZiwopingjiaPage),
  // Found in the ziwopingjia folder, not in kaopingliebiao as the shared start of the names might
  // suggest.
  KaopingjieguoPage: () =>
    import('./usersetting/mingzhuceping/ziwopingjia/kaopingjieguo/kaopingjieguo.page').then((m) => m.KaopingjieguoPage),
  // This screen and PizhuinfoPage sit in the pizhulist folder, whose own page has its entry
  // further down.
  PizhuPage: () => import('./pizhulist/pizhu/pizhu.page').then((m) => m.PizhuPage),
  PizhuinfoPage: () => import('./pizhulist/pizhuinfo/pizhuinfo.page').then((m) => m.PizhuinfoPage),
  // Belongs to the same folder as PUBLICPage above; order in the table has no effect, since
  // entries are found by key.
  PUBLICADDPage: () => import('./public/PUBLIC/PUBLICADD/PUBLICADD.page').then((m) => m.PUBLICADDPage),
  F1Page: () => import('./f1/f1.page').then((m) => m.F1Page),
  FilearchivePage: () => import('./public/filearchive/filearchive.page').then((m) => m.FilearchivePage),
  ScanuploadPage: () => import('./scanupload/scanupload.page').then((m) => m.ScanuploadPage),
  TodoPage: () => import('./todo/todo.page').then((m) => m.TodoPage),
  TongzhiPage: () => import('./tongzhi/tongzhi.page').then((m) => m.TongzhiPage),
  // A top-level screen, separate from TongzhixiangqingPage, which lies under tongzhizhongxin.
  TongzhidetailPage: () => import('./tongzhidetail/tongzhidetail.page').then((m) => m.TongzhidetailPage),
  // The workbench pushes this name when MESSAGES_ENTRY is chosen from the bell's menu.
  TongzhizhongxinPage: () => import('./tongzhizhongxin/tongzhizhongxin.page').then((m) => m.TongzhizhongxinPage),
  TongzhixiangqingPage: () =>
    import('./tongzhizhongxin/tongzhixiangqing/tongzhixiangqing.page').then((m) => m.TongzhixiangqingPage),
  // The mixed-case counterpart of PUBLICDETAILPage, from a hyphenated folder; swapping the two
  // keys would still compile but open the other screen.
  PublicDetailPage: () => import('./public/public-detail/public-detail.page').then((m) => m.PublicDetailPage),
  DynamiclistPage: () =>
    import('./dynamic/container/dynamiclist/dynamiclist.page').then((m) => m.DynamiclistPage),
  // Stored under newworkspace, yet loaded through its own key; NewworkspacePage does not import
  // it.
  IframePage: () => import('./newworkspace/iframe/iframe.page').then((m) => m.IframePage),
  CustomqueryPage: () => import('./custom/customquery/customquery.page').then((m) => m.CustomqueryPage),
  // Here the folder and file keep the upper case of the key, unlike Mh029Page or Fa0212Page below,
  // whose paths are lower-case.
  OA0403Page: () => import('./custom/OA0403/OA0403.page').then((m) => m.OA0403Page),
  OA0403DETAILPage: () => import('./custom/OA0403/OA0403DETAIL/OA0403DETAIL.page').then((m) => m.OA0403DETAILPage),
  OA0403ADDPage: () => import('./custom/OA0403/OA0403ADD/OA0403ADD.page').then((m) => m.OA0403ADDPage),
  PreviewiframePage: () => import('./public/previewiframe/previewiframe.page').then((m) => m.PreviewiframePage),
  // Hyphens in the path stand where the key has capitals; the export follows the key.
  ZoomInModalPage: () => import('./zoom-in-modal/zoom-in-modal.page').then((m) => m.ZoomInModalPage),
  PublicUploadPage: () => import('./public/public-upload/public-upload.page').then((m) => m.PublicUploadPage),
  MessagecenterPage: () => import('./messagecenter/messagecenter.page').then((m) => m.MessagecenterPage),
  WodedaibanPage: () => import('./wodedaiban/wodedaiban.page').then((m) => m.WodedaibanPage),
  DaibaniframePage: () =>
    import('./wodedaiban/daibaniframe/daibaniframe.page').then((m) => m.DaibaniframePage),
  CustomimportPage: () =>
    import('./public/customimport/customimport.page').then((m) => m.CustomimportPage),
  // Nested in the customimport folder, which its key gives no hint of.
  BtnDrPage: () => import('./public/customimport/btn-dr/btn-dr.page').then((m) => m.BtnDrPage),
  SanhuiyikehuiyiziliaoPage: () =>
    import('./usersetting/sanhuiyike/sanhuiyikehuiyiziliao/sanhuiyikehuiyiziliao.page').then((m) => m.SanhuiyikehuiyiziliaoPage),
  TestPage: () => import('./test/test.page').then((m) => m.TestPage),
  PreviewimgPage: () => import('./previewimg/previewimg.page').then((m) => m.PreviewimgPage),
  PizhulistPage: () => import('./pizhulist/pizhulist.page').then((m) => m.PizhulistPage),
  // communication and field tools
  ChatPage: () => import('./chat/chat.page').then((m) => m.ChatPage),
  VoicePopUpPage: () => import('./voice-pop-up/voice-pop-up.page').then((m) => m.VoicePopUpPage),
  ZhiboPage: () => import('./zhibo/zhibo.page').then((m) => m.ZhiboPage),
  AddresslistPage: () => import('./addresslist/addresslist.page').then((m) => m.AddresslistPage),
  LocationPage: () => import('./location/location.page').then((m) => m.LocationPage),
  BaidumapPage: () => import('./baidumap/baidumap.page').then((m) => m.BaidumapPage),
  GeolocationPage: () => import('./geolocation/geolocation.page').then((m) => m.GeolocationPage),
  BanwifiPage: () => import('./banwifi/banwifi.page').then((m) => m.BanwifiPage),
  // The screens whose keys start with Yinkong are stored under yinzhang, a folder that has no page
  // entry of its own in this table.
  YinkonglistPage: () => import('./yinzhang/yinkonglist/yinkonglist.page').then((m) => m.YinkonglistPage),
  YinkongdetailPage: () => import('./yinzhang/yinkongdetail/yinkongdetail.page').then((m) => m.YinkongdetailPage),
  YinkongzhanglistPage: () =>
    import('./yinzhang/yinkongzhanglist/yinkongzhanglist.page').then((m) => m.YinkongzhanglistPage),
  YinkongpeizhangPage: () =>
    import('./yinzhang/yinkongpeizhang/yinkongpeizhang.page').then((m) => m.YinkongpeizhangPage),
  YinkongresultPage: () => import('./yinzhang/yinkongresult/yinkongresult.page').then((m) => m.YinkongresultPage),
  YinkongpeiwangPage: () => import('./yinzhang/yinkongpeiwang/yinkongpeiwang.page').then((m) => m.YinkongpeiwangPage),
  // party building
  DangjianPage: () => import('./dangjian/dangjian.page').then((m) => m.DangjianPage),
  DragablePage: () => import('./dragable/dragable.page').then((m) => m.DragablePage),
  // Opened by the workbench's gotoxw, which passes the column's divid and changeip, so the key is
  // tied to that call as well.
  NewsPage: () => import('./dangjian/news/news.page').then((m) => m.NewsPage),
  // Opened by the workbench's gotodetail with mediaid, changeip and lmkey. It is nested under news
  // but does not need NewsPage to be opened first.
  NewsdetailPage: () => import('./dangjian/news/newsdetail/newsdetail.page').then((m) => m.NewsdetailPage),
  WodedanghuiPage: () => import('./usersetting/wodedanghui/wodedanghui.page').then((m) => m.WodedanghuiPage),
  WodehuiyixiangqingPage: () =>
    import('./usersetting/wodedanghui/wodehuiyixiangqing/wodehuiyixiangqing.page').then((m) => m.WodehuiyixiangqingPage),
  // Stored under wodedanghui, though the key alone does not tell; it is unrelated in path to the
  // sanhuiyike entries with similar names.
  QiandaoPage: () => import('./usersetting/wodedanghui/qiandao/qiandao.page').then((m) => m.QiandaoPage),
  WodehuodongPage: () => import('./usersetting/wodehuodong/wodehuodong.page').then((m) => m.WodehuodongPage),
  HuodongxiangqingPage: () =>
    import('./usersetting/wodehuodong/huodongxiangqing/huodongxiangqing.page').then((m) => m.HuodongxiangqingPage),
  LishihuodonglistPage: () =>
    import('./usersetting/wodehuodong/lishihuodonglist/lishihuodonglist.page').then((m) => m.LishihuodonglistPage),
  WodezuzhiPage: () => import('./usersetting/wodezuzhi/wodezuzhi.page').then((m) => m.WodezuzhiPage),
  WodezuzhilistPage: () =>
    import('./usersetting/wodezuzhi/wodezuzhilist/wodezuzhilist.page').then((m) => m.WodezuzhilistPage),
  WodezuzhiuserinfoPage: () =>
    import('./usersetting/wodezuzhi/wodezuzhiuserinfo/wodezuzhiuserinfo.page').then((m) => m.WodezuzhiuserinfoPage),
  WodezuzhiselectPage: () =>
    import('./usersetting/wodezuzhi/wodezuzhiselect/wodezuzhiselect.page').then((m) => m.WodezuzhiselectPage),
  WodedangfeiPage: () => import('./usersetting/wodedangfei/wodedangfei.page').then((m) => m.WodedangfeiPage),
  WodedangfeimingxiPage: () =>
    import('./usersetting/wodedangfei/wodedangfeimingxi/wodedangfeimingxi.page').then((m) => m.WodedangfeimingxiPage),
  HuoyueduPage: () => import('./huoyuedu/huoyuedu.page').then((m) => m.HuoyueduPage),
  // finance and administration
  BuzhudengjiPage: () => import('./buzhudengji/buzhudengji.page').then((m) => m.BuzhudengjiPage),
  BuzhudengjidetailPage: () =>
    import('./buzhudengji/buzhudengjidetail/buzhudengjidetail.page').then((m) => m.BuzhudengjidetailPage),
  BuzhudengjieditPage: () =>
    import('./buzhudengji/buzhudengjiedit/buzhudengjiedit.page').then((m) => m.BuzhudengjieditPage),
  // The key starts with one capital and the folder has none; the three entries after it are
  // subfolders of this one.
  Mh029Page: () => import('./mh029/mh029.page').then((m) => m.Mh029Page),
  Mh029detailPage: () => import('./mh029/mh029detail/mh029detail.page').then((m) => m.Mh029detailPage),
  Mh029goodPage: () => import('./mh029/mh029good/mh029good.page').then((m) => m.Mh029goodPage),
  Mh029bxlbPage: () => import('./mh029/mh029bxlb/mh029bxlb.page').then((m) => m.Mh029bxlbPage),
  WodepiaojiaPage: () => import('./usersetting/wodepiaojia/wodepiaojia.page').then((m) => m.WodepiaojiaPage),
  XinzengpiaojiaPage: () =>
    import('./usersetting/wodepiaojia/xinzengpiaojia/xinzengpiaojia.page').then((m) => m.XinzengpiaojiaPage),
  FapiaoshibiePage: () => import('./public/fapiaoshibie/fapiaoshibie.page').then((m) => m.FapiaoshibiePage),
  Mh0303Page: () => import('./mh0303/mh0303.page').then((m) => m.Mh0303Page),
  Mh0303detailPage: () => import('./mh0303/mh0303detail/mh0303detail.page').then((m) => m.Mh0303detailPage),
  Fa0212Page: () => import('./fa0212/fa0212.page').then((m) => m.Fa0212Page),
  Fa0212detailPage: () => import('./fa0212/fa0212detail/fa0212detail.page').then((m) => m.Fa0212detailPage),
  JinfeiPage: () => import('./jinfei/jinfei.page').then((m) => m.JinfeiPage),
  // A sibling of jinfei at the top level, not a subfolder, despite the shared start of the names.
  JinfeifaqiPage: () => import('./jinfeifaqi/jinfeifaqi.page').then((m) => m.JinfeifaqiPage),
  // study, exams and points
  ZaixiankaoshiPage: () =>
    import('./usersetting/zaixiankaoshi/zaixiankaoshi.page').then((m) => m.ZaixiankaoshiPage),
  ZaixiankaoshixiangqingPage: () =>
    import('./usersetting/zaixiankaoshi/zaixiankaoshixiangqing/zaixiankaoshixiangqing.page').then(
      (m) => m.ZaixiankaoshixiangqingPage,
    ),
  XuexirenwuPage: () => import('./usersetting/xuexirenwu/xuexirenwu.page').then((m) => m.XuexirenwuPage),
  XuexirenwulistPage: () =>
    import('./usersetting/xuexirenwu/xuexirenwulist/xuexirenwulist.page').then((m) => m.XuexirenwulistPage),
  XuexirenwudetailPage: () =>
    import('./usersetting/xuexirenwu/xuexirenwudetail/xuexirenwudetail.page').then((m) => m.XuexirenwudetailPage),
  XuexijihuaPage: () => import('./usersetting/xuexijihua/xuexijihua.page').then((m) => m.XuexijihuaPage),
  XuexiziliaoPage: () => import('./usersetting/xuexiziliao/xuexiziliao.page').then((m) => m.XuexiziliaoPage),
  // Its folder lies inside xuexijihua even though the key begins differently, as does that of
  // XianshangxuexijihuaPage.
  XinzengxuexijihuaPage: () =>
    import('./usersetting/xuexijihua/xinzengxuexijihua/xinzengxuexijihua.page').then((m) => m.XinzengxuexijihuaPage),
  XuexijihuaxiangqingPage: () =>
    import('./usersetting/xuexijihua/xuexijihuaxiangqing/xuexijihuaxiangqing.page').then((m) => m.XuexijihuaxiangqingPage),
  XianshangxuexijihuaPage: () =>
    import('./usersetting/xuexijihua/xianshangxuexijihua/xianshangxuexijihua.page').then((m) => m.XianshangxuexijihuaPage),
  WodejifenPage: () => import('./usersetting/wodejifen/wodejifen.page').then((m) => m.WodejifenPage),
  // Hyphenated in the path, unlike its neighbour wodejifenmingxi, so the two paths follow
  // different patterns within one folder.
  WodejifenTimelistPage: () =>
    import('./usersetting/wodejifen/wodejifen-timelist/wodejifen-timelist.page').then((m) => m.WodejifenTimelistPage),
  WodejifenmingxiPage: () =>
    import('./usersetting/wodejifen/wodejifenmingxi/wodejifenmingxi.page').then((m) => m.WodejifenmingxiPage),
  JifenguizePage: () => import('./jifenguize/jifenguize.page').then((m) => m.JifenguizePage),
  YunjifenPage: () => import('./usersetting/yunjifen/yunjifen.page').then((m) => m.YunjifenPage),
  JifenduihuanPage: () => import('./jifenduihuan/jifenduihuan.page').then((m) => m.JifenduihuanPage),
  JifenlishiPage: () => import('./jifenlishi/jifenlishi.page').then((m) => m.JifenlishiPage),
  // TypeScript rejects a key repeated in this literal, but the string-keyed type accepts a
  // misspelt one; the spec's registry check is what catches that. The Partial type makes a lookup
  // possibly undefined, which callers have to handle.
  WodeshoucangPage: () => import('./usersetting/wodeshoucang/wodeshoucang.page').then((m) => m.WodeshoucangPage),
};
