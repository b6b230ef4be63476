/** One field of the import query form. */
export interface ImportQueryItem {
  /**
   * The builders below set 'E' for text and lookup fields, 'D' for dates, 'people' for departments
   * and 'S' for choices.
   */
  type: 'E' | 'D' | 'people' | 'S';
  desc: string;
  key: string;
  value: string;
  /**
   * Set together with id and name by the lookup builder only, so it tells a lookup from a plain
   * text field, both being type 'E'.
   */
  f1?: boolean;
  /**
   * Not the same as key: the warehouse lookup has the id STOCK_CKID but the key warehouseId.
   */
  id?: string;
  name?: string;
  treetype?: 'depts';
  /**
   * Only choice fills this in; value is the code and item the text that goes with it.
   */
  options?: { value: string; item: string }[];
}

/** One line of a listed row. */
export interface ImportColumn {
  label: string;
  /**
   * A field name such as 'WDPJ_FPHM', not content, unlike the value of a query item.
   */
  value: string;
  /**
   * Absent on columns built by lines; the table sets it on bxje, bnumber and wj.
   */
  type?: 'input' | 'check';
  /**
   * Carried by bxje alone; the other input column, bnumber, has none.
   */
  change?: 'invoiceAmount';
}

export interface ImportKind {
  /**
   * May hold the placeholder {fun} inside the table; importKind fills it before handing the kind
   * out.
   */
  listinterface: string;
  querylist: ImportQueryItem[];
  showlist: ImportColumn[];
}

/**
 * KINDS is a Record over this union, so an id added here without a table entry does not compile.
 */
export type ImportId =
  | 'importInvoice'
  | 'btnInventory'
  | 'btnStorage'
  | 'btnAffairs'
  | 'btnCar'
  | 'btnEntertain'
  | 'btnField'
  | 'btnLoan'
  | 'btnMeeting'
  | 'btnStamp'
  | 'btnDR';

const text = (desc: string, key: string): ImportQueryItem => ({ type: 'E', desc, key, value: '' });
const date = (desc: string, key: string): ImportQueryItem => ({ type: 'D', desc, key, value: '' });
const dept = (desc: string, key: string): ImportQueryItem => ({
  type: 'people',
  desc,
  key,
  value: '',
  treetype: 'depts',
});
const lookup = (desc: string, id: string, key: string): ImportQueryItem => ({
  type: 'E',
  desc,
  key,
  value: '',
  f1: true,
  id,
  name: '',
});
/**
 * Pairs are value first, the reverse of lines, which takes the label first: ['W', '材料物资'] becomes
 * value 'W' and item '材料物资'.
 */
const choice = (desc: string, key: string, options: [string, string][]): ImportQueryItem => ({
  type: 'S',
  desc,
  key,
  value: '',
  options: options.map(([value, item]) => ({ value, item })),
});
const lines = (pairs: [string, string][]): ImportColumn[] => pairs.map(([label, value]) => ({ label, value }));

/** The shared form of the request kinds: department, number, period, fund account. */
function requestForm(labels: [string, string, string, string], extra: ImportQueryItem[] = []): ImportQueryItem[] {
  // Callers choose the first four labels, but the keys are fixed, so these kinds all send deptId,
  // number, actTime, endTime and accountId. Extra fields follow at the end.
  return [
    dept(labels[0], 'deptId'),
    text(labels[1], 'number'),
    date(labels[2], 'actTime'),
    date(labels[3], 'endTime'),
    lookup('经费账户', 'JFK_JFKID', 'accountId'),
    ...extra,
  ];
}

/**
 * Entries are functions so that each call builds new arrays and items. With plain objects, the
 * shallow spread in importKind would share querylist between callers, and a value typed into one
 * form would turn up in the next.
 */
const KINDS: Record<ImportId, () => ImportKind> = {
  // lines is spread twice because the input column bxje has to stand between plain ones; the array
  // order is the column order.
  importInvoice: () => ({
    listinterface: 'getInvoices.do',
    querylist: [text('发票号码', 'number'), date('发票日期始', 'actTime'), date('发票日期止', 'endTime')],
    showlist: [
      ...lines([
        ['发票号码', 'WDPJ_FPHM'],
        ['含税金额', 'WDPJ_HJJE'],
        ['已报金额', 'WDPJ_YBJE'],
        ['未报金额', 'WDPJ_WCXJE'],
      ]),
      { label: '报销金额', value: 'bxje', type: 'input', change: 'invoiceAmount' },
      ...lines([
        ['发票类别', 'WDPJ_FPLB'],
        ['发票日期', 'WDPJ_KPRQ'],
      ]),
      { label: '标记完结', value: 'wj', type: 'check' },
    ],
  }),
  btnInventory: () => ({
    listinterface: 'getInventoryList.do',
    querylist: [
      dept('入库部门', 'deptId'),
      text('入库单号', 'number'),
      date('入库日期始', 'actTime'),
      date('入库日期止', 'endTime'),
      lookup('经费账户', 'JFK_JFKID', 'accountId'),
      lookup('仓库', 'STOCK_CKID', 'warehouseId'),
    ],
    showlist: lines([
      ['经办人', 'oprname'],
      ['入库单号', 'STOCKBSN_KCBH'],
      ['入库部门', 'dept_name'],
      ['入库日期', 'STOCK_JZRQ'],
      ['入库数量', 'STOCKBSN_RKSL'],
      ['经费账户', 'JFK_JFKMC'],
      ['物料编号', 'STOCKBSN_WLID'],
      ['物料名称', 'MATERIAL_NAME'],
      ['规格型号', 'MATERIAL_SPECS'],
      ['计量单位', 'MATERIAL_UNIT'],
    ]),
  }),
  // This kind has query keys of its own, such as times and timez where others use actTime and
  // endTime, so code reading values by key cannot treat it like the rest.
  btnStorage: () => ({
    listinterface: 'searchGoodsList.do',
    querylist: [
      lookup('供应商', 'SUPPLIER_SID', 'gys'),
      dept('部门', 'dept'),
      text('订单号', 'ddh'),
      date('订单时间始', 'times'),
      date('订单时间至', 'timez'),
      lookup('物料编号', 'MATERIAL_MID', 'gid'),
    ],
    showlist: [
      ...lines([
        ['订单号', 'jid'],
        ['经费卡号', 'jfkid'],
        ['物料编号', 'gid'],
        ['物料名称', 'gname'],
        ['计量单位', 'sp'],
        ['订单日期', 'gnumber'],
        ['待收货数量', 'dnumber'],
      ]),
      { label: '本次收货数量', value: 'bnumber', type: 'input' },
    ],
  }),
  btnAffairs: () => ({
    listinterface: 'getAffairsList.do?fun={fun}',
    querylist: requestForm(['申请部门', '事务单号', '申请日期始', '申请日期止']),
    showlist: lines([
      ['事务单号', 'U_SWSQD_BH'],
      ['申请人', 'oprname'],
      ['申请部门', 'dept_name'],
      ['申请日期', 'U_SWSQD_SQSJ'],
      ['请示内容', 'U_SWSQD_QSNR'],
    ]),
  }),
  btnCar: () => ({
    listinterface: 'getCarList.do?fun={fun}',
    querylist: requestForm(['用车部门', '申请单号', '申请日期始', '申请日期止']),
    showlist: lines([
      ['申请单号', 'U_YCSQ_BH'],
      ['用车人', 'oprname'],
      ['用车部门', 'dept_name'],
      ['申请日期', 'U_YCSQ_TDRQ'],
      ['用车事由', 'U_YCSQ_YCSY'],
      ['目的地', 'U_YCSQ_MMD'],
      ['使用车辆', 'U_CLWH_CLSS'],
      ['行驶里程', 'U_YCSQ_XSLC'],
    ]),
  }),
  btnEntertain: () => ({
    listinterface: 'getEntertainList.do?fun={fun}',
    querylist: requestForm(['申请部门', '申请单号', '招待日期始', '招待日期止']),
    showlist: lines([
      ['招待单号', 'U_ZDSQD_ID'],
      ['申请人员', 'oprname'],
      ['申请部门', 'dept_name'],
      ['招待对象', 'U_ZDSQD_ZDGSMC'],
      ['招待事由', 'U_ZDSQD_ZJLDSZ'],
      ['招待日期', 'U_ZDSQD_ZDSJ'],
      ['陪同人员', 'U_ZDSQD_WFPTRY'],
      ['招待地点', 'U_ZDSQD_BMJL'],
    ]),
  }),
  btnField: () => ({
    listinterface: 'getFieldList.do?fun={fun}',
    querylist: requestForm(['申请部门', '申请单号', '外勤日期始', '外勤日期止']),
    showlist: lines([
      ['外勤单号', 'U_WQDJ_BH'],
      ['申请人员', 'oprname'],
      ['申请部门', 'dept_name'],
      ['同行人', 'U_WQDJ_TXRYMC'],
      ['出差天数', 'U_WQDJ_TS'],
      ['开始时间', 'U_WQDJ_ZFSJ'],
      ['结束时间', 'U_WQDJ_ZFSJZ'],
      ['事由', 'U_WQDJ_SY'],
    ]),
  }),
  // The borrower lookup goes in as an extra field and so comes after the fund account.
  btnLoan: () => ({
    listinterface: 'getLoanList.do?fun={fun}',
    querylist: requestForm(['借款部门', '借款单号', '借款日期始', '借款日期止'], [lookup('借款人', 'OPRID', 'oprId')]),
    showlist: lines([
      ['借款单号', 'JKDJ_JKDID'],
      ['借款人', 'oprname'],
      ['借款部门', 'dept_name'],
      ['借款单说明', 'JKDJ_JSDSM'],
      ['借款金额', 'JKDJ_JKJE'],
      ['借款日期', 'JKDJ_JKRQ'],
    ]),
  }),
  // By their labels both dates bound the meeting's start: endTime is the latest start, not the
  // time the meeting ends.
  btnMeeting: () => ({
    listinterface: 'getMeetingList.do?fun={fun}',
    querylist: requestForm(['组织部门', '会议编号', '开始时间始', '开始时间止']),
    showlist: lines([
      ['会议编号', 'KHAP_ID'],
      ['组织人', 'oprname'],
      ['组织部门', 'dept_name'],
      ['会议名称', 'KHAP_HYMC'],
      ['会议室', 'KHAP_HYSIDMC'],
      ['开始时间', 'KHAP_KSSJ'],
      ['结束时间', 'KHAP_JSSJ'],
      ['会议内容', 'KHAP_HYNR'],
      ['与会人员', 'KHAP_YHRYMC'],
    ]),
  }),
  btnStamp: () => ({
    listinterface: 'getStampList.do?fun={fun}',
    querylist: requestForm(['用印部门', '申请单号', '用章日期始', '用章日期止']),
    showlist: lines([
      ['申请单号', 'U_YYSQD_ID'],
      ['申请人员', 'oprname'],
      ['申请部门', 'dept_name'],
      ['印章', 'DZQZCJ_QZMC'],
      ['事由', 'U_YYSQD_YYSM'],
      ['用印日期', 'U_YYSQD_YZRQ'],
    ]),
  }),
  // Built without requestForm, as it has no department field and its number key is dh. Some column
  // names also occur in btnLoan under other labels: JKDJ_JKRQ is the loan date there and the
  // expected payment date here, so a label cannot be derived from the field name alone.
  btnDR: () => ({
    listinterface: 'getOrderList.do?fun={fun}',
    querylist: [
      text('订单号', 'dh'),
      date('订单日期始', 'actTime'),
      date('订单日期止', 'endTime'),
      lookup('经费账户', 'JFK_JFKID', 'accountId'),
      lookup('供应商', 'SUPPLIER_SID', 'supplierId'),
      choice('物资类别', 'type', [
        ['W', '材料物资'],
        ['F', '技术服务'],
      ]),
      choice('订单类型', 'order', [
        ['A', '线上'],
        ['B', '线下'],
        ['C', '集中采购'],
      ]),
    ],
    showlist: lines([
      ['订单号', 'JKDJ_JKDID'],
      ['费用类别', 'BXLB_LBMC'],
      ['预计付款日期', 'JKDJ_JKRQ'],
      ['合同/账户编号', 'JKDJ_JFJK_JFKID'],
      ['合同/账户名称', 'JFK_JFKMC'],
      ['金额', 'JKDJ_JKJE'],
      ['备注说明', 'JKDJ_JSDSM'],
      ['借款部门', 'JKDJ_BMIDMC'],
      ['类型', 'JKDJ_SJGLBZ'],
    ]),
  }),
};

/**
 * Asks for own keys only. With the in operator, 'toString' would pass as an import id and
 * importKind would then call the inherited function.
 */
export function isImportId(id: string): id is ImportId {
  return Object.prototype.hasOwnProperty.call(KINDS, id);
}

/** A fresh copy of a kind's table entry, with the function id put into its path. */
export function importKind(id: string, fun: string): ImportKind | undefined {
  // An unknown id gives undefined rather than an error, so callers have to handle that.
  if (!isImportId(id)) return undefined;
  const kind = KINDS[id]();
  // Replacing the first match is enough, as no path holds {fun} twice. Encoding keeps the id a
  // single query value: 'A&1' gives 'getCarList.do?fun=A%261'. It also turns $ into %24, which
  // replace could otherwise read as a pattern. Paths without the placeholder, such as
  // getInvoices.do, come back unchanged and ignore fun.
  return { ...kind, listinterface: kind.listinterface.replace('{fun}', encodeURIComponent(fun)) };
}
