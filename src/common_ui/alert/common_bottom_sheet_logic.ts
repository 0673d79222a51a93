import { Logic } from '@/platform/registry';

/** The action sheet's controller; it holds nothing. */
export class CommonBottomSheetLogic extends Logic {}
