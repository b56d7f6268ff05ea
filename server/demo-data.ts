import { readFileSync } from 'node:fs';

export interface DemoRegion {
  id: number;
  name: string;
}

export interface DemoProvince {
  id: number;
  code: string;
  name_th: string;
  name_en: string;
  geography_id: number;
}

/** An installer agent; `province_id` files it under its province and is not part of the answer. */
export interface DemoAgent {
  province_id: number;
  userid: number;
  firstname: string;
  lastname: string;
  storename: string;
  address: string;
  district: string;
  province: string;
  postcode: string;
  mobile: string;
  agentposition_lat?: number | string | null;
  agentposition_lng?: number | string | null;
}

export interface DemoShop {
  id: number;
  storename: string;
  contact: string;
  address: string;
  district: string;
  province: string;
  postcode: string;
  /** A path under the web folder, or a full address. */
  image: string;
  tel: string;
  email: string;
  position_lat: string;
  position_lng: string;
}

export interface DemoNews {
  id: number;
  title: string;
  detail: string;
  /** A path under the web folder, a full address, or "" for none. */
  img: string;
  /** JSON text of a list of video identifiers, or "". */
  yt: string;
}

export interface DemoSaleItem {
  itemid: number;
  title: string;
  description: string;
  image: string;
  price: number;
  available: number;
}

export interface DemoInfo {
  image: string;
  detail: string;
}

/** An account. The password is kept only as a salted scrypt hash (both Base64). */
export interface DemoUser {
  userid: number;
  usertype: number;
  username: string;
  email: string | null;
  mobile: string | null;
  firstname: string | null;
  lastname: string | null;
  address: string | null;
  district: string | null;
  province: string | null;
  postcode: string | null;
  status: number;
  passwordSalt: string;
  passwordHash: string;
}

export interface DemoOrder {
  orderid: number;
  userid: number;
  /** JSON text of the order's cart lines. */
  order_data: string;
  payment_status: number;
  createdate: string;
  transferDatetime: string | null;
}

export interface DemoPartnerApplication {
  userid: number;
  explaination: string;
  /** Only the size of the picture is kept. */
  pictureLength: number;
}

export interface DemoTransferNotice {
  orderid: number;
  confirmAmount: string;
  bankIn: string;
  transferDatetime: string;
  emailOrMobile: string;
  pictureLength: number;
}

export interface DemoData {
  geographies: DemoRegion[];
  provinces: DemoProvince[];
  agents: DemoAgent[];
  diyshops: DemoShop[];
  news: DemoNews[];
  saleItems: DemoSaleItem[];
  saleMachines: DemoSaleItem[];
  info: DemoInfo;
  users: DemoUser[];
  orders: DemoOrder[];
  partnerApplications?: DemoPartnerApplication[];
  transferNotices?: DemoTransferNotice[];
}

/** The Thai demo data shipped with the server. */
export function loadDemoData(): DemoData {
  return JSON.parse(readFileSync(new URL('./demo-data.json', import.meta.url), 'utf8')) as DemoData;
}
