import { AgreementUrlUtils } from '../../../utils/agreement_url_utils';

/** The supplementary agreement of a change: its own document for orders of type 42. */
export function modifyAgreementUrl(type: unknown): string {
  const doc = Number(type) === 42 ? '#/doc/gdbcxydz' : '#/doc/gdxyptsj';
  return `${AgreementUrlUtils.productionH5Host()}${doc}`;
}
