// Job categories, business types and the titles each sub-category's jobs draw from.

export interface Named {
  /**
   * Thai name. It does not serve as a key: sub-category 501 and its first title share the same
   * Thai text while their English differs (Production, Production Operator), and the education
   * category and the education business type share both names.
   */
  th: string
  /**
   * English name of the same thing as th. Both are required and sit in one object, so picking an
   * entry gives names that match in the two languages.
   */
  en: string
}

/**
 * A sub-category holds no parent id. Its parent is known from the nesting, and can also be read
 * from its number and code: 802 and LOG-SHP both lead to category 8, LOG.
 */
export interface SubCategorySource extends Named {
  /**
   * Category id times 100 plus the place in the list, counted from 1: the third entry of category
   * 5 is 5 × 100 + 3 = 503. The numbers are written by hand, so a new entry takes the next one.
   * The scheme has room for 99 entries in a category, as a hundredth under 5 would reach 600, and
   * its numbers cannot meet the category ids 1 to 9.
   */
  id: number
  /**
   * The category's code, a hyphen and a suffix, as ACC-AUD under ACC. The prefix is written out
   * and not derived, so changing a category's code means changing it in each of its subs too.
   */
  code: string
  /**
   * One to three titles. The type would allow an empty list, but none here is empty. A title is a
   * bare pair of names without id or code, so two titles are told apart only by their text or
   * position.
   */
  titles: Named[]
}

/**
 * Top of a tree of three levels: category, sub-category, title. Only the two names come from
 * Named. A category has no titles of its own, so they are reached through subs.
 */
export interface CategorySource extends Named {
  /**
   * Runs from 1 to 9, and the rows of hiringByBusinessType hold these numbers as values.
   * Renumbering or removing a category leaves those rows pointing at the old number, and the
   * compiler cannot tell, both being plain numbers: dropping 6 would touch the rows of business
   * types 3 and 4.
   */
  id: number
  /**
   * Starts the code of every sub-category below it. Business types put BT- in front of theirs, so
   * the category IT and the business type BT-IT stay apart.
   */
  code: string
  /**
   * From two entries (education) to five (production), in the order of their ids.
   */
  subs: SubCategorySource[]
}

/**
 * Nine categories over 29 sub-categories. The category at index i has id i + 1, which holds only
 * while new ones go at the end. A new category also appears in no business type's hiring list
 * until its number is added to a row of hiringByBusinessType; the present nine are each named
 * there at least once.
 */
export const categorySources: CategorySource[] = [
  {
    id: 1,
    code: 'IT',
    th: 'เทคโนโลยีสารสนเทศ',
    en: 'Information Technology',
    subs: [
      {
        id: 101,
        code: 'IT-DEV',
        th: 'นักพัฒนาซอฟต์แวร์',
        en: 'Software Development',
        titles: [
          { th: 'นักพัฒนาซอฟต์แวร์', en: 'Software Developer' },
          { th: 'นักพัฒนาแอปมือถือ', en: 'Mobile App Developer' },
          { th: 'โปรแกรมเมอร์เว็บ', en: 'Web Programmer' },
        ],
      },
      {
        id: 102,
        code: 'IT-SYS',
        th: 'ผู้ดูแลระบบ',
        en: 'System Administration',
        titles: [
          { th: 'ผู้ดูแลระบบเครือข่าย', en: 'Network Administrator' },
          { th: 'ผู้ดูแลระบบคลาวด์', en: 'Cloud Engineer' },
        ],
      },
      {
        id: 103,
        code: 'IT-DATA',
        th: 'วิเคราะห์ข้อมูล',
        en: 'Data Analysis',
        titles: [
          { th: 'นักวิเคราะห์ข้อมูล', en: 'Data Analyst' },
          { th: 'วิศวกรข้อมูล', en: 'Data Engineer' },
        ],
      },
      {
        id: 104,
        code: 'IT-SUP',
        th: 'ไอทีซัพพอร์ต',
        en: 'IT Support',
        titles: [
          { th: 'เจ้าหน้าที่ไอทีซัพพอร์ต', en: 'IT Support Officer' },
          { th: 'เจ้าหน้าที่เฮลป์เดสก์', en: 'Helpdesk Staff' },
        ],
      },
    ],
  },
  {
    id: 2,
    code: 'ENG',
    th: 'วิศวกรรม',
    en: 'Engineering',
    subs: [
      {
        id: 201,
        code: 'ENG-ME',
        th: 'วิศวกรรมเครื่องกล',
        en: 'Mechanical',
        titles: [
          { th: 'วิศวกรเครื่องกล', en: 'Mechanical Engineer' },
          { th: 'วิศวกรกระบวนการผลิต', en: 'Process Engineer' },
        ],
      },
      {
        id: 202,
        code: 'ENG-EE',
        th: 'วิศวกรรมไฟฟ้า',
        en: 'Electrical',
        titles: [
          { th: 'วิศวกรไฟฟ้า', en: 'Electrical Engineer' },
          { th: 'ช่างไฟฟ้า', en: 'Electrician' },
        ],
      },
      {
        id: 203,
        code: 'ENG-CE',
        th: 'วิศวกรรมโยธา',
        en: 'Civil',
        titles: [
          { th: 'วิศวกรโยธา', en: 'Civil Engineer' },
          { th: 'โฟร์แมนงานก่อสร้าง', en: 'Site Foreman' },
        ],
      },
    ],
  },
  {
    id: 3,
    code: 'SALES',
    th: 'ขาย / การตลาด',
    en: 'Sales & Marketing',
    subs: [
      {
        id: 301,
        code: 'SALES-FIELD',
        th: 'งานขาย',
        en: 'Sales',
        titles: [
          { th: 'พนักงานขาย', en: 'Sales Executive' },
          { th: 'ผู้จัดการฝ่ายขาย', en: 'Sales Manager' },
        ],
      },
      {
        id: 302,
        code: 'SALES-DIGI',
        th: 'การตลาดดิจิทัล',
        en: 'Digital Marketing',
        titles: [
          { th: 'เจ้าหน้าที่การตลาดออนไลน์', en: 'Online Marketing Officer' },
          { th: 'นักสร้างคอนเทนต์', en: 'Content Creator' },
        ],
      },
      {
        id: 303,
        code: 'SALES-TEL',
        th: 'เทเลเซลส์',
        en: 'Telesales',
        titles: [{ th: 'พนักงานเทเลเซลส์', en: 'Telesales Agent' }],
      },
    ],
  },
  {
    id: 4,
    code: 'ACC',
    th: 'บัญชี / การเงิน',
    en: 'Accounting & Finance',
    subs: [
      {
        id: 401,
        code: 'ACC-GEN',
        th: 'บัญชี',
        en: 'Accounting',
        titles: [
          { th: 'พนักงานบัญชี', en: 'Accountant' },
          { th: 'หัวหน้าแผนกบัญชี', en: 'Chief Accountant' },
        ],
      },
      {
        id: 402,
        code: 'ACC-FIN',
        th: 'การเงิน',
        en: 'Finance',
        titles: [
          { th: 'เจ้าหน้าที่การเงิน', en: 'Finance Officer' },
          { th: 'พนักงานสินเชื่อ', en: 'Loan Officer' },
        ],
      },
      {
        id: 403,
        code: 'ACC-AUD',
        th: 'ตรวจสอบบัญชี',
        en: 'Audit',
        titles: [{ th: 'ผู้ตรวจสอบภายใน', en: 'Internal Auditor' }],
      },
    ],
  },
  {
    id: 5,
    code: 'PROD',
    th: 'ผลิต / ควบคุมคุณภาพ',
    en: 'Production & Quality',
    subs: [
      {
        id: 501,
        code: 'PROD-OP',
        th: 'พนักงานฝ่ายผลิต',
        en: 'Production',
        titles: [
          { th: 'พนักงานฝ่ายผลิต', en: 'Production Operator' },
          { th: 'หัวหน้าไลน์ผลิต', en: 'Line Leader' },
        ],
      },
      {
        id: 502,
        code: 'PROD-QC',
        th: 'ควบคุมคุณภาพ',
        en: 'Quality Control',
        titles: [
          { th: 'พนักงานควบคุมคุณภาพ', en: 'QC Inspector' },
          { th: 'วิศวกรคุณภาพ', en: 'Quality Engineer' },
        ],
      },
      {
        id: 503,
        code: 'PROD-MT',
        th: 'ซ่อมบำรุง',
        en: 'Maintenance',
        titles: [{ th: 'ช่างซ่อมบำรุง', en: 'Maintenance Technician' }],
      },
      {
        id: 504,
        code: 'PROD-WH',
        th: 'คลังสินค้า',
        en: 'Warehouse',
        titles: [
          { th: 'พนักงานคลังสินค้า', en: 'Warehouse Staff' },
          { th: 'พนักงานขับรถโฟล์คลิฟท์', en: 'Forklift Operator' },
        ],
      },
      {
        id: 505,
        code: 'PROD-PK',
        th: 'บรรจุภัณฑ์',
        en: 'Packing',
        titles: [{ th: 'พนักงานแพ็คสินค้า', en: 'Packer' }],
      },
    ],
  },
  {
    id: 6,
    code: 'HOSP',
    th: 'โรงแรม / ร้านอาหาร',
    en: 'Hospitality',
    subs: [
      {
        id: 601,
        code: 'HOSP-KIT',
        th: 'ครัว',
        en: 'Kitchen',
        titles: [
          { th: 'พ่อครัว', en: 'Cook' },
          { th: 'ผู้ช่วยเชฟ', en: 'Commis Chef' },
        ],
      },
      {
        id: 602,
        code: 'HOSP-FO',
        th: 'ต้อนรับ',
        en: 'Front Office',
        titles: [
          { th: 'พนักงานต้อนรับ', en: 'Receptionist' },
          { th: 'พนักงานบริการลูกค้า', en: 'Guest Relations' },
        ],
      },
      {
        id: 603,
        code: 'HOSP-SRV',
        th: 'บริการ',
        en: 'Service',
        titles: [
          { th: 'บาริสต้า', en: 'Barista' },
          { th: 'พนักงานเสิร์ฟ', en: 'Waiter' },
        ],
      },
    ],
  },
  {
    id: 7,
    code: 'MED',
    th: 'การแพทย์ / สาธารณสุข',
    en: 'Healthcare',
    subs: [
      {
        id: 701,
        code: 'MED-NUR',
        th: 'พยาบาล',
        en: 'Nursing',
        titles: [
          { th: 'พยาบาลวิชาชีพ', en: 'Registered Nurse' },
          { th: 'ผู้ช่วยพยาบาล', en: 'Nurse Aide' },
        ],
      },
      {
        id: 702,
        code: 'MED-PH',
        th: 'เภสัชกรรม',
        en: 'Pharmacy',
        titles: [{ th: 'เภสัชกร', en: 'Pharmacist' }],
      },
      {
        id: 703,
        code: 'MED-DEN',
        th: 'ทันตกรรม',
        en: 'Dental',
        titles: [{ th: 'ผู้ช่วยทันตแพทย์', en: 'Dental Assistant' }],
      },
    ],
  },
  {
    id: 8,
    code: 'LOG',
    th: 'ขนส่ง / โลจิสติกส์',
    en: 'Logistics',
    subs: [
      {
        id: 801,
        code: 'LOG-DRV',
        th: 'พนักงานขับรถ',
        en: 'Driving',
        titles: [
          { th: 'พนักงานขับรถส่งของ', en: 'Delivery Driver' },
          { th: 'พนักงานขับรถบรรทุก', en: 'Truck Driver' },
        ],
      },
      {
        id: 802,
        code: 'LOG-SHP',
        th: 'ชิปปิ้ง',
        en: 'Shipping',
        titles: [{ th: 'เจ้าหน้าที่ชิปปิ้ง', en: 'Shipping Coordinator' }],
      },
      {
        id: 803,
        code: 'LOG-PUR',
        th: 'จัดซื้อ',
        en: 'Purchasing',
        titles: [{ th: 'เจ้าหน้าที่จัดซื้อ', en: 'Purchasing Officer' }],
      },
    ],
  },
  {
    id: 9,
    code: 'EDU',
    th: 'การศึกษา',
    en: 'Education',
    subs: [
      {
        id: 901,
        code: 'EDU-TCH',
        th: 'ครู / อาจารย์',
        en: 'Teaching',
        titles: [
          { th: 'ครูสอนภาษาอังกฤษ', en: 'English Teacher' },
          { th: 'ครูสอนภาษาจีน', en: 'Chinese Teacher' },
        ],
      },
      {
        id: 902,
        code: 'EDU-TUT',
        th: 'ติวเตอร์',
        en: 'Tutoring',
        titles: [{ th: 'ติวเตอร์คณิตศาสตร์', en: 'Maths Tutor' }],
      },
    ],
  },
]

/**
 * Kinds of employer, numbered from 1 to 10 apart from the categories. The two ranges overlap and
 * agree only in places: 7 is healthcare in both, but 5 is transport here and production there, so
 * an id has to be read against its own list. Each id here is also a key of hiringByBusinessType,
 * where a repeated category fills more of the row: type 7 lists category 7 three times out of
 * four. A new type needs a row there as well, which the Record type does not enforce.
 */
export const businessTypeSources: Array<Named & { id: number; code: string }> = [
  { id: 1, code: 'BT-IT', th: 'ไอที / ซอฟต์แวร์', en: 'IT / Software' },
  { id: 2, code: 'BT-MFG', th: 'การผลิต / อุตสาหกรรม', en: 'Manufacturing' },
  { id: 3, code: 'BT-RET', th: 'ค้าปลีก / ค้าส่ง', en: 'Retail / Wholesale' },
  { id: 4, code: 'BT-HOS', th: 'โรงแรม / ท่องเที่ยว / อาหาร', en: 'Hotels, Travel and Food' },
  { id: 5, code: 'BT-LOG', th: 'ขนส่ง / โลจิสติกส์', en: 'Transport / Logistics' },
  { id: 6, code: 'BT-FIN', th: 'ธนาคาร / ประกัน', en: 'Banking / Insurance' },
  { id: 7, code: 'BT-MED', th: 'โรงพยาบาล / สุขภาพ', en: 'Hospitals / Health' },
  { id: 8, code: 'BT-EDU', th: 'การศึกษา', en: 'Education' },
  { id: 9, code: 'BT-AGR', th: 'เกษตร / อาหารแปรรูป', en: 'Agriculture / Food Processing' },
  { id: 10, code: 'BT-CON', th: 'ก่อสร้าง / อสังหาริมทรัพย์', en: 'Construction / Property' },
]

/** Which categories a business of each type hires for, most likely first. */
export const hiringByBusinessType: Record<number, number[]> = {
  1: [1, 1, 3, 4],
  2: [5, 5, 2, 2, 8, 4],
  3: [3, 3, 5, 8, 6],
  4: [6, 6, 6, 3],
  5: [8, 8, 5, 4],
  6: [4, 4, 3, 1],
  7: [7, 7, 7, 4],
  8: [9, 9, 3],
  9: [5, 5, 8, 2],
  10: [2, 2, 5, 4],
}
