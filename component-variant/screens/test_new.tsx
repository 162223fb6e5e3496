import { placeholder } from './placeholder';

export const TestNew = placeholder('routeTestNew');
