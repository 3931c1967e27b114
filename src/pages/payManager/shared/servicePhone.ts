/** The operator's customer-service number: default of the form's service phone, shown on the review and status pages. */
export const SERVICE_PHONE = '400-826-5199'
