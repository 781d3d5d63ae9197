// as: src/models/allowedImports.ts
// A model may use the base files and other models.
import { ObservableValue } from '../base/observable';
import { siteUrl } from '../base/urls';
import { reqText } from './json';

export const used = [ObservableValue, siteUrl, reqText];
