// The retail client's requests at every fetch action: the ordering availability and the store status
// for the user's pincode, sent without waiting for their answers; failures of both are ignored.
import { checkWishlistAvailable } from './availability';
import { keepStoreStatus, logServiceFailure, postPincodeQuery } from './clientServices';
import { fetchPincode } from './fetchPincode';

export function sendFetchRetailRequests(pincode: string = fetchPincode()): void {
  checkWishlistAvailable(pincode, () => {});
  postPincodeQuery('getStoreStatus', pincode).then(
    (text) => keepStoreStatus(text),
    logServiceFailure('getStoreStatus'),
  );
}
