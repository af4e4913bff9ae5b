// Syrian mobile numbers and the key that local searches compare.
export { matchesSearch, searchKey } from './search-key';
export {
  localPhoneForm,
  parseSyrianPhone,
  phoneDisplay,
  SyrianPhone,
  toInternationalPhone,
} from './syrian-phone';
