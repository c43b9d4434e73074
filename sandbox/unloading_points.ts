// The unloading points of a multi-point order and their vouchers; the list (746d9e332c68), the
// point's detail (daabd5e894ec), the save (978f96744343) and the change (ea8f24706d4d) share it.
import type { SandboxState } from './gateway.ts';

export type VoucherPicture = Record<string, unknown>;

export interface UnloadingPoint {
  lineId: number;
  city: string;
  address: string;
  goodsInfo: string;
  contact: string;
  contactPhone: string;
  distance: string;
  location: string;
  unloadingBillNumber: string;
  driverSnapshotCode: string;
  snapshotPic: VoucherPicture[];
}

const picture = (name: string): VoucherPicture => ({
  errorMsg: null,
  fileName: name,
  key: `upload/1028/${name}`,
  success: true,
  url: `https://oss.example.invalid/upload/1028/${name}`,
  fileOssKey: null,
  filePath: null,
});

const POINTS: UnloadingPoint[] = [
  {
    lineId: 9001,
    city: '宁波市',
    address: '北仑区新碶街道明州路388号仓库3号门',
    goodsInfo: '日用百货 12吨 30方',
    contact: '王师傅',
    contactPhone: '13900001111',
    distance: '12.5',
    location: '29.9066,121.8447',
    unloadingBillNumber: 'XH2026122700000000001',
    driverSnapshotCode: '',
    snapshotPic: [],
  },
  {
    lineId: 9002,
    city: '绍兴市',
    address: '柯桥区华舍街道蜀阜路66号',
    goodsInfo: '纺织品 8吨',
    contact: '李女士',
    contactPhone: '13700002222',
    distance: '0',
    location: '30.0876,120.4953',
    unloadingBillNumber: 'XH20261227002',
    driverSnapshotCode: 'SNAP202612270002',
    snapshotPic: [picture('voucher_a.jpg'), picture('voucher_b.jpg'), picture('voucher_c.jpg')],
  },
  {
    lineId: 9003,
    city: '舟山市',
    address: '定海区临城街道海天大道1号',
    goodsInfo: '',
    contact: '',
    contactPhone: '',
    distance: '',
    location: '',
    unloadingBillNumber: '',
    driverSnapshotCode: '',
    snapshotPic: [],
  },
];

/** The points as they stand now (saved vouchers included). */
export function unloadingPoints(state: SandboxState): UnloadingPoint[] {
  return state.slot('unloadingPoints', () => POINTS.map((p) => ({ ...p })));
}

export function findPoint(state: SandboxState, lineId: unknown): UnloadingPoint | undefined {
  const id = Number(String(lineId));
  return unloadingPoints(state).find((p) => p.lineId === id);
}

/** A voucher's pictures as they were sent, or null when it is no list of maps. */
export function picturesOf(value: unknown): VoucherPicture[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) return null;
  return value.map((v) => ({ ...(v as VoucherPicture) }));
}
