export { ConvocationStateId, ApplicationState } from './convocation';
export type { Convocation, TalentsGenderEntry, TalentAnswer } from './convocation';
export {
  parseConvocation,
  parseConvocationList,
  ConvocationParseError,
  isJsonObject,
} from './parse-convocation';
export { readConvocationListReply, readConvocationReply } from './convocation-reply';
export { decorateForList } from './decorate';
