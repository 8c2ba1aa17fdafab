/** The stored guest identifier. */
export const GUEST_ID_KEY = 'guestid'
/** Set when a guest applied; the next sign-in carries the guest's applications over to the member. */
export const SHOULD_CONVERT_GUEST_KEY = 'shouldConvertGuestToKorvaneUser'
