/** The direction of a presence; the text is what the body's "type" holds. */
export enum CheckInRequestType {
  checkIn = 'CHECK-IN',
  checkOut = 'CHECK-OUT',
  checkCall = 'CHECK-CALL',
}
