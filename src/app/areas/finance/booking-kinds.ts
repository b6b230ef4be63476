/** The kinds of bookable resource. */
export type ResourceKind = 'M' | 'C' | 'A';

/** One bookable resource; its detail fields depend on its kind. */
export interface ResourceItem {
  id?: unknown;
  name?: string;
  sign?: string;
  [field: string]: unknown;
}

/** One booking of a resource on the day. */
export interface BookingItem {
  key?: unknown;
  begTime?: string;
  endTime?: string;
  [field: string]: unknown;
}

export interface KindEntry {
  code: ResourceKind;
  label: string;
  /** The booking function that opens and adds bookings of the kind. */
  fun: string;
  /** The details modal's lines: label and resource field. */
  fields: readonly { label: string; field: string }[];
}

export const KINDS: readonly KindEntry[] = [
  {
    code: 'M',
    label: '会议',
    fun: 'OA0403',
    fields: [
      { label: '名称', field: 'name' },
      { label: '容纳人数', field: 'number' },
      { label: '所在地', field: 'address' },
      { label: '设备情况', field: 'resource' },
      { label: '简介', field: 'remark' },
    ],
  },
  {
    code: 'C',
    label: '车辆',
    fun: 'OA0503',
    fields: [
      { label: '名称', field: 'name' },
      { label: '车牌号', field: 'lpnumber' },
      { label: '里程', field: 'mileage' },
      { label: '颜色', field: 'color' },
      { label: '购买时间', field: 'time' },
      { label: '座位数', field: 'tnnumber' },
      { label: '其他说明', field: 'remark' },
    ],
  },
  {
    code: 'A',
    label: '资产设备',
    fun: 'FA0208',
    fields: [
      { label: '名称', field: 'name' },
      { label: '规格型号', field: 'spe' },
      { label: '所属部门', field: 'deptname' },
      { label: '资产保管员', field: 'adm' },
      { label: '构建日期', field: 'time' },
      { label: '存放地', field: 'address' },
    ],
  },
];

export function kindOf(code: unknown): KindEntry | undefined {
  return KINDS.find((kind) => kind.code === code);
}

/** The key field of a booking function's main table. */
export function keyField(table: unknown): string {
  return `${String(table ?? '')}_KEY`;
}

/** Vehicles show their details only when marked "C"; rooms and equipment always do. */
export function showsDetails(kind: ResourceKind, resource: ResourceItem): boolean {
  return kind !== 'C' || resource.sign === 'C';
}
