// The stand-in service's own records. The wire shapes are built from these in state.ts,
// so counts such as awbleft are always derived and can never drift from the shipments.

export type ShipmentState = 'pending' | 'updated' | 'delivered';

export interface Rider {
  RiderId: number;
  name: string;
  mobile: string;
  branch: string;
  vehicleNo: string;
}

export interface Party {
  name: string;
  mobile: string;
  /** Second number; empty for many consignees. */
  telephone: string;
  town: string;
  area: string;
  address: string;
}

export interface ProofOfDelivery {
  recipient: string;
  cash: string;
  riderName: string;
  at: string;
  imagePath: string | null;
  signaturePath: string | null;
}

export interface DeliveryException {
  code: string;
  label: string;
  comment: string;
  riderName: string;
  at: string;
}

export interface Shipment {
  sid: number;
  prefix: string;
  number: string;
  /** null while the shipment waits at the hub, on no run sheet. */
  drsNum: string | null;
  consignee: Party;
  consignorName: string;
  consignorRef: string;
  amount: number;
  contents: string;
  /** "YYYY-MM-DD HH:mm" */
  date: string;
  zone: string;
  state: ShipmentState;
  pod: ProofOfDelivery | null;
  exception: DeliveryException | null;
}

export interface RunSheet {
  drsNum: string;
  riderId: number;
  /** "YYYY-MM-DD" */
  date: string;
  vehicleNo: string;
  zone: string;
  area: string;
}

export interface SubPickup {
  AWB: string;
  Volume: number;
  Weight: number;
  Service: string;
  DestinationCode: string;
  IsScanned: boolean;
}

export type DispatchStatus = 'F' | 'D' | 'C' | '';

export interface PickupCollection {
  refno: string;
  accountno: string;
  CollectionID: number;
  riderId: number;
  DispatchStatus: DispatchStatus;
  name: string;
  address: string;
  area: string;
  city: string;
  country: string;
  contact: string;
  mob: string;
  /** "YYYY-MM-DD" */
  date: string;
  time: string;
  Service: string;
  comments: string;
  pickupRemarks: string;
  CASHCOLLECTED: number;
  pickups: SubPickup[];
}

export interface Area {
  id: number;
  name: string;
}

export interface Zone {
  id: number;
  name: string;
  areas: Area[];
}

export interface DemoData {
  today: string;
  rider: Rider;
  otherRider: Rider;
  runSheets: RunSheet[];
  shipments: Shipment[];
  collections: PickupCollection[];
  zones: Zone[];
  /** Seeded pictures by file name. */
  pictures: Map<string, Buffer>;
}

/** Failed-delivery reasons the service accepts, with the label it records. */
export const REASONS: Readonly<Record<string, string>> = {
  REXC29: 'No Response/Switched Off',
  REXC12: 'Refused by consignee',
  REXC05B: 'Absent/Out of Country',
  REXC05: 'Not at Home/Office',
  REXC06D: 'Asked for next day delivery',
  REXC12I: 'Cash not ready',
  REXC12A: 'Refused – not interested',
  REX6DA: 'Specific Date',
  REXC29B: 'Wrong number/Not a working number',
  REXC12L: 'Cancelled – cod amount not correct',
  REXC29F: 'Undelivered – consignee want to open the package',
  REXC03D: 'Undelivered – location changed.',
  RNote: 'Undelivered – Late Night Delivery',
  REXC12J: 'Refused Wrong Item',
  RMA: 'Missed to Attempt',
  REX6DOT: 'Unattempted: Driver out of time',
};
