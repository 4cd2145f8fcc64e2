// The compass names of wind directions, in Kurdish, English and Arabic.

export const windDirectionTexts = {
  north: { ku: "باکور", en: "North", ar: "شمال" },
  northEast: { ku: "باکوری ڕۆژهەڵات", en: "North east", ar: "الشمال الشرقي" },
  east: { ku: "ڕۆژهەڵات", en: "East", ar: "الشرق" },
  southEast: { ku: "باشوری ڕۆژهەڵات", en: "South east", ar: "الجنوب الشرقي" },
  south: { ku: "باشور", en: "South", ar: "جنوب" },
  southWest: { ku: "باشوری ڕۆژائاوا", en: "South west", ar: "جنوب غرب" },
  west: { ku: "ڕۆژئاوا", en: "West", ar: "غرب" },
  northWest: { ku: "باکوری ڕۆژئاوا", en: "North West", ar: "الشمال الغربي" },
} as const;
