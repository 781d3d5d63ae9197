// as: src/models/allowedImports.ts
// A model may use the base files that stand in core/, and other models.
import { ObservableValue } from '../core/observable';
import { siteUrl } from '../core/urls';
import { reqText } from './json';

export const used = [ObservableValue, siteUrl, reqText];
