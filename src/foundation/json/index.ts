export {
  parseJsonDocument,
  hasRealLiteral,
  findRealLiteralKeys,
  locateRealLiterals,
  JsonSyntaxError,
} from './strict-json';
export type { JsonDocument, RealLiteralMarks, RealLiteralKeys } from './strict-json';
