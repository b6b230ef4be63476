/*
 * Checks the page registry's data and its derived paths together. Fixed counts catch a screen
 * added or dropped unnoticed, a table of names pins segment and path for plain names and
 * exceptions, and a last test compares `GROUPS` with `PAGE_NAMES`, since those two lists are kept
 * by hand.
 */
import { GROUPS, modulePathOf, PAGE_NAMES, PAGE_REGISTRY, segmentOf } from './page-registry';

describe('page registry', () => {
  it('holds every screen once', () => {
    expect(PAGE_NAMES.length).toBe(169);
    // A duplicate has to be sought in the array, because the map would silently fold two equal
    // names into one entry.
    expect(new Set(PAGE_NAMES).size).toBe(PAGE_NAMES.length);
    expect(PAGE_REGISTRY.size).toBe(169);
  });

  it.each([
    ['PUBLICPage', 'PUBLIC', 'pages/public/PUBLIC'],
    ['PUBLICADDPage', 'PUBLICADD', 'pages/public/PUBLIC/PUBLICADD'],
    ['PUBLICDETAILPage', 'PUBLICDETAIL', 'pages/public/PUBLIC/PUBLICDETAIL'],
    ['PublicDetailPage', 'public-detail', 'pages/public/public-detail'],
    ['HighchartBoxPage', 'highchart-box', 'pages/highchart-box'],
    ['BtnDrPage', 'btn-dr', 'pages/public/customimport/btn-dr'],
    ['OA0403DETAILPage', 'OA0403DETAIL', 'pages/custom/OA0403/OA0403DETAIL'],
    ['WodejifenTimelistPage', 'wodejifen-timelist', 'pages/usersetting/wodejifen/wodejifen-timelist'],
    ['VotePage', 'vote', 'pages/usersetting/vote'],
    ['Mh029bxlbPage', 'mh029bxlb', 'pages/mh029/mh029bxlb'],
    ['SplashconfirmPage', 'splashconfirm', 'pages/usersetting/jishuzhichi/splashconfirm'],
    ['HupingjieguoPage', 'hupingjieguo', 'pages/usersetting/mingzhuceping/kaopingliebiao/hupingjieguo'],
    ['TabPage', 'tab', 'pages/tab'],
    ['Chart2Page', 'chart2', 'pages/chart2'],
  ])('%s has segment %s at %s', (name, segment, path) => {
    expect(segmentOf(name)).toBe(segment);
    expect(modulePathOf(name)).toBe(path);
    expect(PAGE_REGISTRY.get(name)).toEqual({ name, segment, path, priority: 'low' });
  });

  it('groups only registered names, each in one group', () => {
    const grouped = Object.values(GROUPS).flat();
    // A misspelt name in `GROUPS` would otherwise go unnoticed: the real screen would just resolve
    // to a path directly under `pages/`.
    expect(grouped.filter((name) => !PAGE_NAMES.includes(name))).toEqual([]);
    expect(new Set(grouped).size).toBe(grouped.length);
  });
});
