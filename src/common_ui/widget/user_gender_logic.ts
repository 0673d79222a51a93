import { Logic } from '@/platform/registry';

export enum UserGenderType {
  male = 0,
  female = 1,
  unknown = 2,
}

/** The gender icon's controller; it keeps nothing. */
export class UserGenderLogic extends Logic {}

/** 1 is male, 2 female, anything else unknown. */
export function userGenderType(gender: number | null | undefined): UserGenderType {
  if (gender === 1) return UserGenderType.male;
  if (gender === 2) return UserGenderType.female;
  return UserGenderType.unknown;
}

/** The icon of a gender; none for unknown. */
export function userGenderIcon(type: UserGenderType): string | null {
  switch (type) {
    case UserGenderType.male:
      return 'images/common/icon_gender_1.webp';
    case UserGenderType.female:
      return 'images/common/icon_gender_2.webp';
    default:
      return null;
  }
}
