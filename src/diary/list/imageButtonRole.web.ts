import type { AccessibilityRole } from 'react-native';

// Browsers know no image button: the role would be dropped, and a label on an element without a
// role is not read.
export const imageButtonRole: AccessibilityRole = 'button';
