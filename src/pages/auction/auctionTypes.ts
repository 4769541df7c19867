// The members of an auction house that the auction screens read.
export interface AuctionHouseLike {
  id?: number | string;
  itemTopic?: string;
  recommend?: number;
  location?: string;
  hotLevel?: number;
  startPrice?: number | string;
  startUnitPrice?: number | string;
  endTime?: string;
  isTap?: unknown;
  item?: {
    pictures?: Array<{ url?: string }>;
    floorAmount?: string;
    buildingName?: string;
    area?: number | string;
  };
  [key: string]: unknown;
}
