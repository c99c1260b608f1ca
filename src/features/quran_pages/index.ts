// What other features may use of the Quran page reference.
export { AyatModel, type AyatModelValues } from './models/AyatModel';
export { QuranPage } from './models/QuranPage';
export { AyatService } from './services/AyatService';
export { QuranService, NOT_FOUND_SOURA } from './services/QuranService';
