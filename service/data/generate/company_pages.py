# Writes service/data/company_pages.json: the company pages' extra records (run from the repo root:
# python3 service/data/generate/company_pages.py). Deterministic; everything here is made up.
import json, copy

jobs = json.load(open('service/data/jobs.json'))['jobs']
companies = json.load(open('service/data/companies.json'))['companies']
by_id = {c['id']: c for c in companies}

def company(cid, th, en, logo, covers, province, district, subdistrict, lat, lng):
    base = copy.deepcopy(by_id[1010])
    base.update(id=cid, name={'th': th, 'en': en}, logo=logo, coverImages=covers, closed=False, website=None)
    base['location'].update(provinceId=province, districtId=district, subdistrictId=subdistrict, industrialId=None,
                            travelToCompany=None, map=None, latitude=lat, longitude=lng)
    base['contact'] = {'name': None, 'tel': '02 555 0133', 'fax': '', 'lineID': None, 'emails': []}
    return base

extra_companies = [
    company(1031, 'บ้านไม้งาม เฟอร์นิเจอร์', 'Baan Mai Ngam Furniture', 'null', [], '03', '0301', '030101', 13.86, 100.51),
    company(1032, 'ร้านขนมปังอุ่นใจ', 'Oon Jai Bakery', 'logos/company_1010.webp', [], '01', '0101', '010101', 13.74, 100.53),
    company(1033, 'สตูดิโอเงียบสงบ', 'Ngiap Sagob Studio', 'logos/company_1012.webp', [], '01', '0101', '010101', 13.75, 100.54),
]

# Company 1008 grows to 39 open jobs over three job types and four provinces of one region.
model = [j for j in jobs if j['companyId'] == 1008 and j['onlineStatus']]
places = [('01', '0101', '010101', 13.7466, 100.5393), ('02', None, None, 13.5991, 100.5998),
          ('03', None, None, 13.8621, 100.5144), ('04', None, None, 14.0208, 100.5250)]
titles = [('พนักงานบริการลูกค้าสาขา', 'Branch Customer Officer'), ('เจ้าหน้าที่สินเชื่อ', 'Loan Officer'),
          ('นักพัฒนาระบบธนาคาร', 'Banking Systems Developer')]
type_of = [3, 4, 1]
extra_jobs = []
for i in range(24):
    src = copy.deepcopy(model[i % len(model)])
    kind = i % 3
    prov = places[i % 4]
    th, en = titles[kind]
    src.update(id=400301 + i, companyId=1008, title={'th': f'{th} {i + 1}', 'en': f'{en} {i + 1}'},
               jobTypeId=type_of[kind], onlineStatus=True, updatedAt=f'2026-1{1 + i % 2}-{10 + i % 18:02d}T09:00:00.000Z')
    sub = [t for t in json.load(open('service/data/job_types.json'))['jobTypes'] if t['id'] == type_of[kind]][0]['subjobType'][0]['id']
    src['subJobTypeId'] = sub
    wl = src['workLocation']
    wl.update(provinceId=prov[0], latitude=prov[3], longitude=prov[4], kind='district')
    if prov[1] is None:
        wl.update(districtId=None, subdistrictId=None, industrialId=None)
    else:
        wl.update(districtId=prov[1], subdistrictId=prov[2], industrialId=None)
    if i == 5:
        src['salary'] = {'th': '', 'en': ''}
    extra_jobs.append(src)

# 1032 has exactly one open job, 1031 three, 1033 none.
for n, (cid, i) in enumerate([(1032, 0), (1031, 1), (1031, 2), (1031, 3)]):
    src = copy.deepcopy([j for j in jobs if j['companyId'] == 1010][i])
    names = [('ช่างไม้เฟอร์นิเจอร์', 'Furniture Carpenter'), ('พนักงานขายหน้าร้าน', 'Showroom Sales'), ('คนขับรถส่งของ', 'Delivery Driver'), ('ผู้ช่วยคนทำขนมปัง', 'Baker Assistant')]
    th, en = names[(n + 3) % 4] if cid == 1032 else names[n - 1]
    src.update(id=400331 + n, companyId=cid, onlineStatus=True, title={'th': th, 'en': en})
    extra_jobs.append(src)

rich = lambda th, en: {'th': th, 'en': en}
details = {
    '1003': {
        'website': 'https://thongpoon.example.com, www.thongpoon-careers.example.com',
        'contact': {'fax': '038 111 2299', 'lineID': '@thongpoon'},
        'detail': rich('ทองพูนวิศวกรรมออกแบบและติดตั้งระบบไฟฟ้าโรงงาน\\r\\nก่อตั้งในปี 2541 ที่ชลบุรี',
                       'Thongpoon Engineering designs and installs factory power systems.\\r\\nFounded in 1998 in Chon Buri.'),
        'benefit': rich('<li>ประกันสุขภาพกลุ่ม</li><li>รถรับส่งพนักงาน</li><li>โบนัสตามผลงาน</li>',
                        '<li>Group health insurance</li><li>Staff shuttle bus</li><li>Performance bonus</li>'),
        'specialContent': {
            'intro': {
                'header': rich('เรื่องราวของเรา', 'Our Story'),
                'description': rich('<p>จากโรงซ่อมเล็ก ๆ สู่ทีมวิศวกร 300 คน</p>', '<p>From a small repair shop to a team of 300 engineers.</p>'),
                'images': ['/company_pages/story_1.webp', '/company_pages/story_2.webp', '/company_pages/story_3.webp'],
                'video': 'https://www.youtube.com/watch?v=kvSample0001',
            },
            'blogs': {
                'header': rich('บทความ', 'Articles'),
                'allBlogUrl': 'https://blog.thongpoon.example.com/',
                'items': [
                    {'id': 'b1', 'image': '/company_pages/blog_1.webp', 'title': rich('วันหนึ่งของวิศวกรภาคสนาม', 'A day of a field engineer'),
                     'description': rich('ตามทีมติดตั้งไปที่ไซต์งานระยอง', 'We follow the install crew to a site in Rayong.'),
                     'url': 'https://blog.thongpoon.example.com/field-day'},
                    {'id': 'b2', 'image': '/company_pages/blog_2.webp', 'title': rich('เริ่มงานวันแรก', 'Your first day'),
                     'description': rich('สิ่งที่ควรเตรียมก่อนเริ่มงาน', 'What to bring on your first day.'),
                     'url': 'blog.thongpoon.example.com/first-day'},
                ],
            },
            'getConnected': {
                'header': rich('ติดต่อกับเรา', 'Get Connected'),
                'description': rich('<p>พบกับเราที่งานมหกรรมอาชีพทุกปี</p>', '<p>Meet us at the yearly career fair.</p>'),
                'images': ['/company_pages/connect_1.webp', '/company_pages/connect_2.webp'],
            },
        },
        'tavrinsContent': {
            'isActive': True,
            'allTavrinsUrl': 'https://tours.example.com/thongpoon',
            'items': [
                {'order': 1, 'label': 'Main workshop', 'description': 'Walk through the assembly hall.', 'url': 'https://tours.example.com/thongpoon/workshop',
                 'thumbnailUrl': 'company_pages/tour_1.webp'},
                {'order': 2, 'label': 'Office', 'description': 'The design office on the second floor.', 'url': 'javascript:alert(1)',
                 'thumbnailUrl': 'company_pages/tour_2.webp'},
            ],
        },
    },
    # Server text that tries to leave its block: an open dialog, unfolding details, a popover and
    # a link with a relative address.
    '1033': {
        'detail': rich('<p>สาขาใหม่กำลังจะเปิด</p><dialog open><p>กรุณาเข้าสู่ระบบอีกครั้ง</p></dialog>'
                       '<details open><summary>เพิ่มเติม</summary>รายละเอียด</details><div popover>ป๊อปโอเวอร์</div>'
                       '<p><a href="/jobdetail">ดูงาน</a> <a href="https://shop.example.com/1033">เว็บไซต์</a></p>',
                       '<p>A new branch opens soon.</p><dialog open><p>Please sign in again</p></dialog>'
                       '<details open><summary>More</summary>Details</details><div popover>Popover</div>'
                       '<p><a href="/jobdetail">See jobs</a> <a href="https://shop.example.com/1033">Website</a></p>'),
    },
}

json.dump({'companies': extra_companies, 'jobs': extra_jobs, 'details': details}, open('service/data/company_pages.json', 'w'), ensure_ascii=False, indent=1)
print(len(extra_jobs), 'jobs')
