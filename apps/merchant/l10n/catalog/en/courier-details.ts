/*
 * Supplies the English wording for a courier's vehicle types, profile headings and document
 * states, from not uploaded through review to approved or rejected.
 */
import type { arCourierDetails } from '../ar/courier-details';
import type { EnglishOf } from '../entry';

/**
 * A rejection has two forms: captainDocRejectedWhy needs a {note}, and captainDocRejected stands
 * without one, so an absent note does not leave an empty reason after the colon.
 */
export const enCourierDetails = {
  captainVehicleMotorcycle: 'Motorcycle',
  captainVehicleCar: 'Car',
  captainVehicleBicycle: 'Bicycle',
  captainVehicleEbike: 'E-bike',
  captainVehicleWalking: 'On foot',
  captainProfileInfo: 'Personal details',
  captainProfileSecurity: 'Security',

  captainDocMissing: 'Not uploaded yet',
  captainDocPending: 'Under review',
  captainDocApproved: 'Approved',
  captainDocRejected: 'Rejected — upload it again',
  captainDocRejectedWhy: 'Rejected: {note}',
  captainDocUpload: 'Upload',
  captainDocReupload: 'Upload again',
  captainDocReplace: 'Replace',
  captainDocSaved: 'Document uploaded. The team will review it.',
  captainDocFailed: 'The document couldn’t be uploaded. Try again.',
} satisfies EnglishOf<typeof arCourierDetails>;
