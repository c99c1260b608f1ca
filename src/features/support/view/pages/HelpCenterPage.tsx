/*
 * Lays out the help center as an app bar above a scrolling column: the quick contact section, then
 * one card for each way to get help. The cards hold no state; a tap either hands a link to the
 * platform through the support service or puts the question sheet on the navigator. The bug report
 * and the feature request have no form of their own and open the same chat as the chat card.
 */
import Box from '@mui/material/Box';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { h, useScreenScale, w } from '../../../../core/sizes/scale';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { CustomAppBar } from '../../../../core/widgets/custom/CustomAppBar';
import { makePhoneCall, openWhatsApp } from '../../services/supportContact';
import { CHAT_GREEN, QuickContactSection } from '../widgets/QuickContactSection';
import { showFaqSheet } from '../widgets/showFaqSheet';
import { SupportCard } from '../widgets/SupportCard';

/**
 * Shared by three cards, so all of them start with the same greeting. The promise can be dropped
 * because launch catches a launcher's failure and logs it.
 */
const chat = () => void openWhatsApp();

/** The help center: call support, chat with it, or read the frequent question. */
export function HelpCenterPage() {
  // A hook, so it has to stay at the top level of the component, ahead of any condition; the h and
  // w calls below are ordinary functions that size the page during the same render.
  useScreenScale();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FAFAFA' }}>
      <CustomAppBar title="مركز المساعدة" subtitle="نحن هنا لمساعدتك في أي وقت" />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          p: `${h(20)}px ${w(16)}px ${h(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(14)}px`,
        }}
      >
        <QuickContactSection />
        <SupportCard
          accent={BRAND_GREEN}
          Icon={PhoneRounded}
          title="اتصل بنا مباشرة"
          subtitle="تحدث مع فريق الدعم"
          onTap={() => void makePhoneCall()}
        />
        <SupportCard
          accent={CHAT_GREEN}
          Icon={ChatRounded}
          title="راسلنا على الواتساب"
          subtitle="دردشة سريعة ومباشرة"
          onTap={chat}
        />
        <SupportCard
          accent={BRAND_GREEN}
          Icon={HelpOutlineOutlined}
          title="الأسئلة الشائعة"
          subtitle="أجوبة على الأسئلة المتكررة"
          onTap={showFaqSheet}
        />
        <SupportCard
          accent="#FF9800"
          Icon={BugReportRounded}
          title="إرسال تقرير خطأ"
          subtitle="أبلغ عن مشكلة في التطبيق"
          onTap={chat}
        />
        <SupportCard
          accent={BRAND_GREEN}
          Icon={LightbulbOutlined}
          title="طلب ميزة جديدة"
          subtitle="اقترح تحسينات للتطبيق"
          onTap={chat}
        />
      </Box>
    </Box>
  );
}
