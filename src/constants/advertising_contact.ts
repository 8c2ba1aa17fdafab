/** The advertising sales line shown in empty banner slots (the same in both languages). */
export const advertisingContactPhoneNumber = '02-000-0000'
