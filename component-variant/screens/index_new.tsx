import { placeholder } from './placeholder';

export const IndexNewScreen = placeholder('scaleManage');
