import { Logic } from '@/platform/registry';

// The seat layouts' controllers: registered by their layouts, holding nothing.
export class VoiceRoomMicPositionSixLogic extends Logic {}
export class VoiceRoomMicPositionEightLogic extends Logic {}
export class VoiceRoomMicPosition2colSixLogic extends Logic {}
export class VoiceRoomMicPositionFiveLogic extends Logic {}
export class VoiceRoomMicPositionFourLogic extends Logic {}
export class VoiceRoomMicPositionTwoLogic extends Logic {}
export class VoiceRoomMicPosition2colTwoLogic extends Logic {}
