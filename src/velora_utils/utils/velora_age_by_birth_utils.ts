// Age in whole years; on the birthday itself the new age counts.

export const VeLoraAgeByBirthUtils = {
  getAge(birth: Date): string {
    const now = new Date();
    if (!(now.getTime() > birth.getTime())) return '出生日期不正確';
    let age = now.getFullYear() - birth.getFullYear();
    const beforeBirthday =
      now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
    if (beforeBirthday) age -= 1;
    return String(age);
  },
};
