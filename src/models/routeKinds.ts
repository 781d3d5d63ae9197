// What route arguments are made of, apart from the records they carry: small enough for the
// route tables, which are on the first screen.

/** Mode of the one-time-code page. */
export enum PinControllerType {
  register = 'PinControllerType.register',
  forgotpassword = 'PinControllerType.forgotpassword',
}

/** Argument of the route "/payment": which tab opens. */
export enum PaymentType {
  deposit = 'PaymentType.deposit',
  withdraw = 'PaymentType.withdraw',
}

/** Marks a promotion, so that the route tables can tell one without loading its record's module. */
export const PROMOTION_BRAND: unique symbol = Symbol('promotion');
